import { Injectable, inject } from '@angular/core';
import type { WriteData } from '../../platform/document-store.client';
import { FirestoreService } from '../firestore.service';

/** A report of something a person posted, handled by the event's staff. */
export interface Report {
  uid: string;
  comment: string;
  creationDate: string;
  eventId: string;
  moduleId: string;
  options: { chatId?: string; messageId?: string; postId?: string };
  reporterEmail: string;
  reporterId: string;
  reporterIdentifier: string;
  state: 'progress' | string;
  targetUserEmail: string;
  targetUserId: string;
  targetUserIdentifier: string;
  targetUserModuleId: string;
  /** The module type reports carry. */
  type: number;
}

export const reportsPath = (eventId: string): string => `events/${eventId}/reports`;

@Injectable({ providedIn: 'root' })
export class ReportsService {
  private readonly firestore = inject(FirestoreService);

  /** Writes the report, giving it a new id when it has none. */
  createReport(eventId: string, report: Report): Promise<void> {
    if (!report.uid) report.uid = this.firestore.createId(reportsPath(eventId));
    return this.firestore.setDocument(`${reportsPath(eventId)}/${report.uid}`, { ...report } as WriteData);
  }
}

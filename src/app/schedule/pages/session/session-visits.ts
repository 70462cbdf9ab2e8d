import { DOCUMENT, type Signal, inject } from '@angular/core';
import { AnalyticsService } from '../../../core/data/analytics/analytics.service';
import type { EventUser } from '../../../core/records';

/** What the visit records read of the page. */
export interface VisitContext {
  eventId: () => string;
  moduleId: () => string;
  sessionId: Signal<string>;
  eventUser: Signal<EventUser | null>;
}

/**
 * The session page's visits: an access when it is entered or its tab shows again, a leaving when
 * it is left or its tab hides. Made in an injection context.
 */
export class SessionVisits {
  private readonly analytics = inject(AnalyticsService);
  private readonly document = inject(DOCUMENT);
  private readonly page: VisitContext;
  private readonly onVisibility = (): void => {
    if (this.document.visibilityState === 'visible') this.access();
    else this.leaving();
  };

  constructor(page: VisitContext) {
    this.page = page;
  }

  /** Entered: counted, and the tab's visibility followed. */
  enter(): void {
    this.document.addEventListener('visibilitychange', this.onVisibility);
    this.access();
  }

  /** Left: counted, and the tab no longer followed. */
  leave(): void {
    this.leaving();
    this.stop();
  }

  stop(): void {
    this.document.removeEventListener('visibilitychange', this.onVisibility);
  }

  private access(): void {
    const [eventId, moduleId, sessionId] = [this.page.eventId(), this.page.moduleId(), this.page.sessionId()];
    if (eventId && moduleId && sessionId)
      void this.analytics.scheduleSessionAccess(eventId, moduleId, sessionId);
  }

  private leaving(): void {
    const [eventId, moduleId, sessionId] = [this.page.eventId(), this.page.moduleId(), this.page.sessionId()];
    if (eventId && moduleId && sessionId)
      void this.analytics.scheduleSessionLeaving(eventId, moduleId, this.page.eventUser(), sessionId);
  }
}

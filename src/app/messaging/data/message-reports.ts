/*
 * Asks the user for a comment on a chat message and files a report against its sender. The alert's
 * confirm button hands the typed comment to the filing method, which looks up the sender's event
 * user and writes one record through ReportsService. The boolean it resolves to decides whether
 * the success toast is shown. Nothing is kept between two reports, so each call brings its own
 * event, module, reporter and message.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { EventUsersService } from '../../core/data/event-users/event-users.service';
import { lazyAlertController } from '../../core/data/lazy-service';
import { ReportsService } from '../../core/data/reports/reports.service';
import { UtilityService } from '../../core/data/utility/utility.service';
import { ModuleType } from '../../core/enums/module-type';
import type { EventUser } from '../../core/records';
import type { ChatMessage } from '../../core/records/feature';
import { localIsoString } from '../../core/util/local-iso';

/** Reports of chat messages: the alert that asks for a comment, and the report it files. */
@Injectable({ providedIn: 'root' })
export class MessageReports {
  // The alert's component loads with the first report.
  private readonly alerts = lazyAlertController();
  private readonly translate = inject(TranslateService);
  private readonly eventUsers = inject(EventUsersService);
  private readonly reports = inject(ReportsService);
  private readonly utility = inject(UtilityService);

  /**
   * Resolves once the alert is on screen, not once a report is filed. A caller's catch therefore
   * only sees failures to load or show the alert; those of the filing are logged in the handler.
   */
  async openReportAlert(
    eventId: string,
    moduleId: string,
    reporter: EventUser,
    message: ChatMessage,
  ): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    const alert = await (
      await this.alerts()
    ).create({
      header: t('reports.alert_title'),
      backdropDismiss: true,
      inputs: [
        { name: 'comment', type: 'textarea', label: t('labels.comment'), placeholder: t('labels.comment') },
      ],
      buttons: [
        { text: t('buttons.no'), role: 'cancel' },
        {
          text: t('buttons.yes'),
          cssClass: 'red-text',
          // Returns nothing, so Ionic closes the alert at once while the filing goes on behind it;
          // returning false would hold it open.
          handler: (values: { comment?: string }) => {
            void this.report(eventId, moduleId, reporter, message, values?.comment ?? '')
              .then((filed) => {
                if (filed) void this.utility.presentToast(t('reports.alert_send'), 2000, 'bottom', 'success');
              })
              .catch((error: unknown) => console.error('MessageReports.openReportAlert', error));
          },
        },
      ],
    });
    await alert.present();
  }

  /** Files the report; false when the sender is gone, and then nothing is written. */
  async report(
    eventId: string,
    moduleId: string,
    reporter: EventUser,
    message: ChatMessage,
    comment: string,
  ): Promise<boolean> {
    const senderId = message.sender?.uid;
    if (!senderId) return false;
    // Takes the first value and unsubscribes: the report holds the sender's details as they are at
    // this moment.
    const target = await firstValueFrom(this.eventUsers.getSpecificEventUser(eventId, senderId));
    if (!target) return false;
    // The target's email, identifier and module come from the record just read, not from the copy
    // in the message. For a message in mChat whose sender's record is in mAtt, moduleId is mChat
    // and targetUserModuleId is mAtt. The write is awaited, so a failed one rejects instead of
    // returning true.
    await this.reports.createReport(eventId, {
      uid: '',
      comment,
      creationDate: localIsoString(),
      eventId,
      moduleId,
      options: { chatId: message.chatId ?? '', messageId: message.uid },
      reporterEmail: reporter.email ?? '',
      reporterId: reporter.uid,
      reporterIdentifier: reporter.identifier ?? '',
      state: 'progress',
      targetUserEmail: target.email ?? '',
      targetUserId: senderId,
      targetUserIdentifier: target.identifier ?? '',
      targetUserModuleId: target.moduleId ?? '',
      // Reports of chat messages carry the feed's type, as the staff's tools read them.
      type: ModuleType.NEWS_FEED,
    });
    return true;
  }
}

/*
 * Runs the work that follows a registration: session sign-ups, automations and the organisers'
 * message. The three methods do not call each other and read what they need from the dialog passed
 * in, so the service keeps no state between calls. Refused session calls, errors in the automation
 * loop and errors while opening the message are logged or shown here instead of being handed back.
 * The session and automation steps are given the person by the caller, whereas the message reads
 * the event user from the dialog, so that has to be set before.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { SESSION_FULL } from '../../../../../protocol/session-capacity';
import { AutomationsService } from '../../../core/data/automations/automations.service';
import { SchedulesService } from '../../../core/data/schedules/schedules.service';
import { UtilityService } from '../../../core/data/utility/utility.service';
import { AutomationTriggerType } from '../../../core/enums/automation-trigger-type';
import type { EventUser } from '../../../core/records';
import { RegistryDialogs } from '../../../shell/shared/registry/registry-dialogs.service';
import { SignInSnackbar } from '../../data/sign-in-snackbar.service';
import type { LegacyDialog } from './legacy-registration';

/** What follows a registration of the older dialog: its sessions, the automations, the confirmation. */
@Injectable({ providedIn: 'root' })
export class LegacyFollowUp {
  private readonly schedules = inject(SchedulesService);
  private readonly automationsService = inject(AutomationsService);
  private readonly utility = inject(UtilityService);
  private readonly dialogs = inject(RegistryDialogs);
  private readonly snackbar = inject(SignInSnackbar);
  private readonly translate = inject(TranslateService);

  /**
   * Registers the person to each chosen session through the back end, which counts the places
   * under the form's rules; full sessions are told, not overfilled.
   */
  registerSessions(d: LegacyDialog, uid: string): Promise<void> {
    // Each entry carries its own list of sessions; flattening gives one call per session. With
    // nothing chosen the list is empty and the promise resolves without a call.
    const chosen = d.fields.getRegisteredDatasForField().flatMap((entry) => entry.sessions);
    const options = { userId: uid, via: 'registerForm' } as const;
    // allSettled waits for every call and does not reject, so one refused session does not hide
    // the outcome of the others.
    return Promise.allSettled(
      chosen.map((s) =>
        this.schedules.toggleSessionRegistration(d.eventId, s.moduleId, s.uid, true, options),
      ),
    ).then((results) => {
      const refused = results.flatMap((r) => (r.status === 'rejected' ? [r.reason as unknown] : []));
      // The reason sits in the body of the error answer. Optional chaining lets errors of another
      // shape through as "not full", so they are logged below.
      const full = refused.filter(
        (e) => (e as { error?: { reason?: unknown } })?.error?.reason === SESSION_FULL,
      );
      // One warning is shown however many sessions were full: with three chosen and two full, the
      // person sees a single message and keeps the third.
      if (full.length > 0) this.snackbar.show('register.session_full', 'warning');
      for (const error of refused)
        if (!full.includes(error)) console.error('LegacyFollowUp.registerSessions', error);
    });
  }

  runAutomations(d: LegacyDialog, eventUser: EventUser): void {
    // The try surrounds the whole loop, so an error thrown by one trigger ends the run for those
    // after it, while the registration itself goes on.
    try {
      const triggers = this.automationsService.getAutomationTriggersByType(
        d.data.automations(),
        AutomationTriggerType.GENERIC_REGISTER_EVENTUSER,
      );
      for (const trigger of triggers) {
        const context = {
          event: d.event,
          customFields: d.data.baseCustomFields(),
          groupIds: d.data.groupIds(),
          moduleIds: d.data.attendeeModuleIds(),
        };
        // Conditions are checked per trigger; one that does not hold is logged and the loop moves
        // on to the next.
        if (this.automationsService.checkAutomationTriggerConditions(trigger, eventUser, context)) {
          this.automationsService.excecuteAutomationTrigger(trigger, { eventUser, event: d.event });
        } else {
          console.error('LegacyFollowUp.runAutomations', trigger.conditions?.[0]);
        }
      }
    } catch (error: unknown) {
      console.error('LegacyFollowUp.runAutomations', error);
    }
  }

  /** The organisers' confirmation message, when the event shows one. */
  async confirm(d: LegacyDialog): Promise<void> {
    const settings = d.event.settings;
    if (!settings.enableConfirmationMsg) return;
    try {
      // The plain variant returns once the alert is presented; the modal variant further down
      // waits until it is dismissed.
      if (!settings.enableTinyConfirmationMsg) {
        const alert = await this.utility.presentAlert(
          settings.confirmationMsgTitle,
          settings.confirmationMsgContent,
          [{ text: this.translate.instant('buttons.ok') as string, role: 'cancel' }],
        );
        await alert.present();
        return;
      }
      const modal = await this.dialogs.openModal('confirmRegisterModal', {
        componentProps: {
          event: d.event,
          eventUser: d.eventUser,
          title: settings.confirmationMsgTitle,
          message: settings.confirmationMsgContent,
        },
        cssClass: d.isMobile ? 'full-sized-modal' : 'confirm-register-modal',
      });
      await modal?.onDidDismiss();
    } catch (error: unknown) {
      console.error('LegacyFollowUp.confirm', error);
      this.snackbar.show('snackbar.error_occured');
    }
  }
}

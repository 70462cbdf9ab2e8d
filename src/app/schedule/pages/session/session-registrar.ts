/*
 * Holds the state of the session page's registration button and carries out the join or leave. A
 * refresh reads the person's other registrations when overlaps are forbidden, then stores a button
 * from which the label, the disabled flag and the header's view are derived. A toggle only calls
 * the back end and shows a toast; it does not touch the button, which changes when the page sees
 * the updated session and calls refresh again. Overlapping refreshes are told apart by a run
 * counter.
 */
import { type Signal, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { SchedulesService } from '../../../core/data/schedules/schedules.service';
import { UtilityService } from '../../../core/data/utility/utility.service';
import type { EventUser } from '../../../core/records';
import type { Session } from '../../../core/records/feature';
import type { HeaderRegistration } from '../../components/session-header/session-header.component';
import {
  type RegistrationButton,
  checkRegister,
  overlapsRegistrations,
  registrationButton,
} from '../../util/session-page/session-registration';
import type { SessionPageOptions } from '../../util/session-page/session-view';

const BLOCKED_TOAST_MS = 2500;
const TOAST_MS = 3000;

/** What the registration reads of the page that shows it. */
export interface RegistrarContext {
  eventId: () => string;
  moduleId: () => string;
  session: Signal<Session | null>;
  eventUser: Signal<EventUser | null>;
  options: Signal<SessionPageOptions>;
  language: Signal<string>;
  blocked: Signal<boolean>;
}

/**
 * The session page's registration button: its label from the session, the overlap with the
 * person's other sessions, and the join or leave through the back end. Made in an injection context.
 */
export class SessionRegistrar {
  private readonly translate = inject(TranslateService);
  private readonly utility = inject(UtilityService);
  private readonly schedules = inject(SchedulesService);

  readonly button = signal<RegistrationButton | null>(null);
  /** The overlap read failed: the button shows an error and stays disabled. */
  readonly error = signal(false);
  readonly registering = signal(false);
  /**
   * Number of the latest refresh; a refresh whose own number no longer matches must not write its
   * result.
   */
  private run = 0;
  private readonly page: RegistrarContext;

  constructor(page: RegistrarContext) {
    this.page = page;
  }

  readonly label = computed(() => {
    // Read for the dependency alone: translate.instant is not a signal, so without this line the
    // label would keep its old language after a switch.
    this.page.language();
    // The error goes before the button, because a button from an earlier successful refresh may
    // still be held.
    if (this.error()) return this.translate.instant('schedule_detail.error_overlap_check');
    const button = this.button();
    if (!button) return '';
    return button.translate ? this.translate.instant(button.label) : button.label;
  });
  /**
   * Three independent causes: a failed overlap read, a button that is itself disabled, and a join
   * or leave still in progress.
   */
  readonly disabled = computed(() => this.error() || !!this.button()?.disabled || this.registering());
  /** The button as the header draws it, or null when the person or the module has none. */
  readonly shown = computed((): HeaderRegistration | null =>
    this.page.eventUser() && this.page.options().habilitedPersonal
      ? { button: this.button(), label: this.label(), disabled: this.disabled(), error: this.error() }
      : null,
  );

  /** Sets the button from the session as held now; a later run wins over an earlier one. */
  async refresh(): Promise<void> {
    // Counted before the session is checked, so a refresh without a session also outdates any read
    // still pending.
    const run = ++this.run;
    const session = this.page.session();
    if (!session) return;
    let overlap: boolean;
    try {
      overlap = await this.overlaps(session);
    } catch (error) {
      console.error('SessionRegistrar.overlaps', error);
      // A failure of an outdated run is logged but leaves the state of the newer one alone.
      if (run === this.run) this.error.set(true);
      return;
    }
    // With runs 1 and 2 started in turn, run 1 answering last finds the counter at 2 and stops
    // here.
    if (run !== this.run) return;
    // Cleared on success, so one failed read does not disable the button for good.
    this.error.set(false);
    this.button.set(
      registrationButton(
        this.page.options(),
        session,
        this.page.eventUser()?.uid,
        overlap,
        this.page.language(),
      ),
    );
  }

  /**
   * Answers false without any read when overlaps are allowed or there is no person.
   */
  private async overlaps(session: Session): Promise<boolean> {
    const user = this.page.eventUser();
    if (!this.page.options().forbidSchedulesOverlap || !user) return false;
    const mine = await this.schedules.getRegistrationsInModule(
      this.page.eventId(),
      this.page.moduleId(),
      user.uid,
    );
    return overlapsRegistrations(session, mine);
  }

  async toggle(): Promise<void> {
    if (this.page.blocked()) return this.blockedToast();
    const user = this.page.eventUser();
    const session = this.page.session();
    if (!user || !session) return;
    // Taken before the call, so both the requested change and the message refer to the state at
    // the click: someone registered sends false and is told they left.
    const was = checkRegister(session, user.uid);
    this.registering.set(true);
    try {
      await this.schedules.toggleSessionRegistration(
        this.page.eventId(),
        this.page.moduleId(),
        session.uid,
        !was,
      );
      await this.toast(
        was ? 'schedule_detail.unregistered_to_session' : 'schedule_detail.registered_to_session',
        TOAST_MS,
        'success',
      );
    } catch (error) {
      console.error('SessionRegistrar.toggle', error);
      await this.toast('schedule_detail.error_reg_unreg_to_session', TOAST_MS, 'danger');
    } finally {
      // Runs after success and failure alike, once the toast promise has settled, so the button
      // cannot stay locked by a refused registration.
      this.registering.set(false);
    }
  }

  /**
   * Public because the page's dialogs show the same toast for a blocked event.
   */
  blockedToast(): Promise<void> {
    return this.toast('alerts.blocked-event-info', BLOCKED_TOAST_MS, 'danger');
  }

  private toast(key: string, duration: number, colour: 'success' | 'danger'): Promise<void> {
    return this.utility.presentToast(this.translate.instant(key), duration, 'bottom', colour);
  }
}

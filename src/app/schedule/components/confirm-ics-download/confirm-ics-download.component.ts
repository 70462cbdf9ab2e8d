/*
 * Offers to put a session, a list of sessions or an appointment slot into an outside calendar. The
 * module type and the mode select one block, and the title and the choices are both derived from
 * that block on each read, so they follow the inputs together. Each choice carries a callback that
 * hands over to the schedules service or to the optional appointment calendar. These callbacks
 * leave the dialog open; close dismisses it.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { APPOINTMENT_CALENDAR } from '../../../core/data/appointments/appointment-calendar';
import type { AppointmentTimeSlot } from '../../../core/data/appointments/appointment-model';
import { SchedulesService } from '../../../core/data/schedules/schedules.service';
import { ModuleType } from '../../../core/enums/module-type';
import type { Event, EventUser, LanguageMap, Module } from '../../../core/records';
import type { Session } from '../../../core/records/feature';
import { textInLanguage } from '../../../core/util/calendar/language-text';

export type IcsDialogMode = 'session' | 'schedule';
/**
 * The slot block follows from the module type alone, so it has no counterpart in IcsDialogMode.
 * With "none" the title is empty and there are no choices.
 */
type Block = 'session' | 'schedule' | 'timeSlot' | 'none';

/** One choice of the dialog: a logo that reacts to a click, with a caption under it. */
interface IcsChoice {
  logo: string;
  alt: string;
  caption: string;
  /**
   * Gets the click because saving a whole schedule has to stop it; the other choices ignore it.
   */
  run: (click: MouseEvent) => void;
}

const GOOGLE = {
  logo: 'assets/images/google-calendar.png',
  alt: 'Google Calendar Logo',
  caption: 'texts.ics_link_google',
};
const FILE = { logo: 'assets/images/ics.png', alt: 'ICS Calendar Logo', caption: 'texts.ics_download' };

/**
 * Only for these module types does the mode decide the block.
 */
const SESSION_MODULES: readonly number[] = [ModuleType.SCHEDULE, ModuleType.PERSONALSCHEDULE];

/** The calendar dialog: a session, a whole list or an appointment slot into an outside calendar. */
@Component({
  selector: 'app-confirm-ics-download',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  templateUrl: './confirm-ics-download.component.html',
  styleUrl: './confirm-ics-download.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmIcsDownloadComponent {
  // Set by the modal controller, which assigns the properties: plain inputs, not signals.
  @Input() event?: Event;
  @Input() module?: Module;
  @Input() mode?: IcsDialogMode;
  @Input() session?: Session;
  @Input() sessions: Session[] = [];
  @Input() timeSlot?: AppointmentTimeSlot;
  @Input() eventUser?: EventUser | null;
  /**
   * Used for the titles and passed on with a single session; the file of a whole schedule takes
   * the event's language instead.
   */
  @Input() language?: string;

  private readonly modals = inject(ModalController);
  private readonly SSchedule = inject(SchedulesService);
  /**
   * Null when no provider is registered; the slot callbacks then do nothing.
   */
  private readonly appointments = inject(APPOINTMENT_CALENDAR, { optional: true });

  constructor() {
    addIcons({ close });
  }

  /**
   * Appointments are tested first, so the mode has no say there. A personal schedule with mode
   * "session" gives "session"; the same module without a mode gives "none", as does a missing
   * module.
   */
  protected get block(): Block {
    const type = this.module?.type;
    if (type === ModuleType.APPOINTMENTS) return 'timeSlot';
    if (type === undefined || !SESSION_MODULES.includes(type)) return 'none';
    if (this.mode === 'session') return 'session';
    if (this.mode === 'schedule') return 'schedule';
    return 'none';
  }

  protected get title(): string {
    switch (this.block) {
      case 'session': {
        // The chain uses || so that an empty string falls through like a missing value: language
        // "", a user setting of EnUS and an event in FrFR give EnUS.
        const language =
          this.language ||
          this.eventUser?.updatedSettings?.language ||
          this.eventUser?.language ||
          this.event?.language ||
          '';
        return this.nameIn(this.session?.name, language);
      }
      case 'schedule':
        // Unlike the session title, this one has no fallback to the user or the event.
        return this.nameIn(this.module?.name, this.language ?? '');
      case 'timeSlot':
        return this.timeSlot?.subject ?? '';
      default:
        return '';
    }
  }

  /**
   * Builds new objects and closures on each read, so two reads are never identical and must not be
   * compared by reference. Spreading leaves the shared GOOGLE and FILE constants untouched.
   */
  protected get choices(): IcsChoice[] {
    switch (this.block) {
      case 'session':
        return [
          { ...GOOGLE, run: () => this.sessionToGoogle() },
          { ...FILE, run: () => this.sessionToFile() },
        ];
      case 'schedule':
        // The caption has to follow the spread, or FILE's own caption would replace it.
        return [
          { ...FILE, caption: 'texts.ics_schedule_download', run: (click) => this.scheduleToFile(click) },
        ];
      case 'timeSlot':
        return [
          { ...GOOGLE, run: () => this.slotToGoogle() },
          { ...FILE, run: () => this.slotToFile() },
        ];
      default:
        return [];
    }
  }

  private sessionToGoogle(): void {
    if (this.session)
      this.SSchedule.addSessionToCalendar(this.session, 'google', this.eventUser, this.language);
  }

  private sessionToFile(): void {
    // The language goes out as given, possibly undefined, without the fallbacks the title applies.
    if (this.session) this.SSchedule.addSessionToCalendar(this.session, 'ics', this.eventUser, this.language);
  }

  private scheduleToFile(click: MouseEvent): void {
    // Stopped before the module check, so the click goes no further even when there is nothing to
    // save.
    click.stopPropagation();
    if (this.module) {
      this.SSchedule.generateSessionsIcsFileFromClient(
        this.module,
        this.sessions,
        this.event?.language ?? '',
      );
    }
  }

  private slotToGoogle(): void {
    if (!this.timeSlot || !this.appointments) return;
    window.open(this.appointments.linkToCalendar(this.timeSlot), '_blank', 'noopener,noreferrer');
  }

  private slotToFile(): void {
    if (this.timeSlot) this.appointments?.generateAppointmentIcsFile(this.timeSlot);
  }

  protected close(): void {
    // A rejected dismissal is logged here; otherwise it would surface as an unhandled rejection.
    this.modals.dismiss().catch((err: unknown) => console.error('ConfirmIcsDownloadComponent.close', err));
  }

  private nameIn(name: LanguageMap | undefined, language: string): string {
    return textInLanguage(name, language);
  }
}

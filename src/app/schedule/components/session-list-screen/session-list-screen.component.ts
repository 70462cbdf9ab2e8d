import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterEveryRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle, searchOutline, timeOutline } from 'ionicons/icons';
import type { EventStyling, LanguageMap } from '../../../core/records';
import type { SessionListHost } from '../../pages/session-list-host';
import { clampWindow, stepWindow, swipeSteps, windowShowing } from '../../util/day-window';
import { plainMenuColor, textByLanguages } from '../../util/session-cards';
import type {
  FilterItem,
  FilterKind,
  ScheduleFilterOption,
} from '../../util/session-list/session-list.types';
import { SessionListAreaComponent } from '../session-list-area/session-list-area.component';

type OptionKind = 'locations' | 'tracks' | 'groups';

/** Chips in view in the day bar. */
const DAYS_IN_VIEW = 6;
/** Each half of the flip from one window of days to the next. */
const FLIP_HALF_MS = 150;

function motionAllowed(): boolean {
  return (
    typeof window.matchMedia !== 'function' || !window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * The frame both session list pages share: loader, floating buttons, search bar, the filter and
 * time-zone column, the day bar, the list area or its empty state, and the phone's filter bar.
 */
@Component({
  selector: 'app-session-list-screen',
  imports: [
    NgTemplateOutlet,
    IonSpinner,
    IonFab,
    IonFabButton,
    IonIcon,
    IonSearchbar,
    IonChip,
    IonLabel,
    IonCheckbox,
    IonToggle,
    TranslatePipe,
    SessionListAreaComponent,
  ],
  templateUrl: './session-list-screen.component.html',
  styleUrl: './session-list-screen.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SessionListScreenComponent {
  private readonly translate = inject(TranslateService);

  readonly host = input.required<SessionListHost>();
  readonly revision = input(0);
  private readonly daySlider = viewChild<ElementRef<HTMLElement>>('daySlider');

  readonly optionKinds: OptionKind[] = ['locations', 'tracks', 'groups'];
  readonly daysInView = DAYS_IN_VIEW;
  /** The "Strict filter" toggles, by custom field uid. */
  readonly strict: Record<string, boolean> = {};

  /** Whether the side column holds its filters and toggles yet. */
  readonly sideFilled = signal(false);

  constructor() {
    addIcons({ closeCircle, searchOutline, timeOutline });
    // The column keeps its place from the first frame on; its controls come in the task after that
    // frame's paint, so that the first cards are not held up by them.
    const filling = afterEveryRender(() => {
      // A phone never shows the column: nothing to wait for after its renders.
      if (this.engine.isMobile) return filling.destroy();
      if (!this.sideColumnShown) return;
      filling.destroy();
      const fill = () => setTimeout(() => this.sideFilled.set(true));
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(fill);
      else fill();
    });
  }

  /** Read through the revision, so that every change of the engine's state draws again. */
  get engine() {
    this.revision();
    return this.host().engine;
  }

  get styling(): Partial<EventStyling> {
    return this.engine.event?.styling ?? {};
  }

  get filtersShown(): boolean {
    return !!this.engine.options.showFilter && this.engine.canShowFilterBloc();
  }

  get sideColumnShown(): boolean {
    return (
      (this.filtersShown || this.engine.dialogs.timezoneSwitchOffered) &&
      !this.engine.isMobile &&
      !this.engine.loader
    );
  }

  get filterBarShown(): boolean {
    return !!this.engine.event && this.engine.isMobile && this.filtersShown;
  }

  /**
   * On a phone the floating buttons stand beside the list, in a lane kept free at its end, so
   * that they never cover a card's title or bookmark.
   */
  get fabLaneShown(): boolean {
    const e = this.engine;
    return (
      e.isMobile &&
      (e.dialogs.timezoneSwitchOffered || !!e.options.showSearchIcon || this.host().downloadOffered())
    );
  }

  get dayBarShown(): boolean {
    return this.host().kind === 'schedule' && !!this.engine.options.showHeader;
  }

  get emptyTint(): string {
    return plainMenuColor(this.styling.menuColor);
  }

  // Filter column.

  get deleteAllShown(): boolean {
    const e = this.engine;
    return (
      e.filterIsActivated('locations') ||
      e.filterIsActivated('tracks') ||
      e.filterIsActivated('customs-fields')
    );
  }

  blockShown(kind: OptionKind): boolean {
    const base = this.engine.options.baseFields;
    if (kind === 'groups') return !!base?.group?.filter && this.engine.storedDatas.filters.groups.length > 0;
    const on = kind === 'locations' ? base?.location?.filter : base?.track?.filter;
    return !!on && this.engine.filters[kind].length > 0;
  }

  entries(kind: OptionKind): ScheduleFilterOption[] {
    return kind === 'groups' ? this.engine.storedDatas.filters.groups : this.engine.filters[kind];
  }

  customItems(): FilterItem[] {
    return this.engine.filters.customFields.filter((item) => item.values.length > 0);
  }

  private label(key: string): string {
    return this.translate.instant(key) as string;
  }

  blockTitle(kind: OptionKind): string {
    const own = (map: LanguageMap | undefined) => map?.[this.engine.currentLanguage];
    if (kind === 'locations') return own(this.engine.options.locationName) || this.label('labels.locations');
    if (kind === 'tracks') return own(this.engine.options.trackName) || this.label('labels.tracks');
    return this.label('labels.groups');
  }

  chipLabel(kind: OptionKind): string {
    return `${this.label('filter.delete_all')} (${this.label(`labels.${kind}`)})`;
  }

  entryLabel(kind: OptionKind, option: ScheduleFilterOption): string {
    if (kind !== 'tracks')
      return typeof option.name === 'string' ? option.name : this.engine.optionName(option);
    if (option.uid === '') return this.label('filter.not_specified');
    return typeof option.name === 'string'
      ? option.name
      : textByLanguages(option.name, [this.engine.currentLanguage]);
  }

  check(kind: OptionKind, option: ScheduleFilterOption, change: CustomEvent<{ checked: boolean }>): void {
    option.checked = change.detail.checked;
    this.engine.filterByDate(kind as FilterKind, option, change);
    this.host().refresh();
  }

  checkValue(value: FilterItem['values'][number], change: CustomEvent<{ checked: boolean }>): void {
    value.isSelected = change.detail.checked;
    this.engine.filterByDate();
    this.host().refresh();
  }

  toggleStrict(item: FilterItem): void {
    this.strict[item.uid] = !this.strict[item.uid];
    this.engine.changeSelectionMode(item);
    this.host().refresh();
  }

  act(operation: () => unknown): void {
    void this.host().run(operation);
  }

  // Time zone.

  get timezoneLabel(): string {
    if (this.engine.eventUser?.updatedSettings?.timezoneType === 'local')
      return `${this.label('events.switch_timezone_event')} (${this.engine.event?.timezone ?? ''})`;
    return `${this.label('events.switch_timezone_user')}${this.engine.getCurrentTimezone()}`;
  }

  // Day bar.

  day(iso: string, part: 'day' | 'month'): string {
    return this.host().dateText(iso, part);
  }

  /** The first chip in view, kept inside the row when the days change. */
  private readonly windowStart = signal(0);
  readonly firstChip = computed(() => clampWindow(this.windowStart(), this.chipCount, DAYS_IN_VIEW));
  /** Where the window goes when a flip under way reaches its middle. */
  private flipTarget: number | null = null;
  private swipeX: number | null = null;
  private swiped = false;

  /** The "All" chip and one per day. */
  get chipCount(): number {
    return 1 + this.engine.dates.length;
  }

  selectDate(date: string): void {
    // The end of a swipe over a chip is not a tap on it.
    if (this.swiped) return;
    this.host().selectDate(date);
  }

  previousDatesSlide(): void {
    this.slide(-1);
  }

  nextDatesSlide(): void {
    this.slide(1);
  }

  swipeStart(event: PointerEvent): void {
    this.swiped = false;
    this.swipeX = event.button === 0 ? event.clientX : null;
  }

  swipeEnd(event: PointerEvent): void {
    if (this.swipeX === null) return;
    const chip = this.daySlider()?.nativeElement.querySelector<HTMLElement>('.day-chip')?.offsetWidth ?? 0;
    const steps = swipeSteps(event.clientX - this.swipeX, chip);
    this.swipeX = null;
    if (steps === 0) return;
    this.swiped = true;
    this.slide(steps);
  }

  /** A chip reached with the keyboard comes into view at once. */
  reveal(event: FocusEvent): void {
    const index = Number((event.target as HTMLElement | null)?.dataset?.['index']);
    if (Number.isNaN(index)) return;
    this.windowStart.set(windowShowing(index, this.firstChip(), this.chipCount, DAYS_IN_VIEW));
  }

  private slide(steps: number): void {
    const from = this.flipTarget ?? this.firstChip();
    const to = stepWindow(from, steps, this.chipCount, DAYS_IN_VIEW);
    if (to === from) return;
    if (this.flipTarget !== null) {
      this.flipTarget = to;
      return;
    }
    const track = this.daySlider()?.nativeElement.querySelector<HTMLElement>('.day-track');
    if (!track || !motionAllowed() || typeof track.animate !== 'function') {
      this.windowStart.set(to);
      return;
    }
    this.flipTarget = to;
    void this.flip(track, Math.sign(to - from));
  }

  /** The row turns away on its vertical axis, changes its days edge-on, and turns back. */
  private async flip(track: HTMLElement, direction: number): Promise<void> {
    const turn = (from: number, to: number, easing: string) =>
      track.animate([{ rotate: `y ${from}deg` }, { rotate: `y ${to}deg` }], {
        duration: FLIP_HALF_MS,
        easing,
      }).finished;
    try {
      await turn(0, -90 * direction, 'ease-in');
      const to = this.flipTarget ?? this.firstChip();
      this.windowStart.set(to);
      // Drawn now, not at the next check, so that the row comes back with its new days.
      track.style.setProperty('--first', String(to));
      await turn(90 * direction, 0, 'ease-out');
    } catch {
      // An animation cancelled by the page leaving: the window is already where it should be.
    } finally {
      if (this.flipTarget !== null) this.windowStart.set(this.flipTarget);
      this.flipTarget = null;
    }
  }
}

/*
 * Shows the filter blocks of a list in a modal and sends back what the ticks left over. The opener
 * must set `inputs` before initialisation: `ngOnInit` copies them onto the model, initialises it
 * and then starts following the app's language. From there the model holds the ticks and the
 * filtering, while the methods here work out which blocks to show and under what titles. The view
 * is OnPush and the model is a plain mutable object, so a language change has to mark the view for
 * checking by hand.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  type OnInit,
  inject,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, closeCircle } from 'ionicons/icons';
import { environment } from '../../../../environments/environment';
import { isLanguageKey } from '../../../core/records';
import type { FilterItem, ScheduleFilterOption } from '../../util/session-list/session-list.types';
import { FilterDialogModel } from '../../util/filter-dialog/filter-dialog-model';
import type { FilterDialogInputs } from '../../util/filter-dialog/filter-dialog.types';

/**
 * Each kind is also a key of the model's `schedulesFilters`, so the methods below look up their
 * list by kind.
 */
type OptionKind = 'locations' | 'tracks' | 'groups';

/**
 * The phone's filter dialog over a session list or a people list. The opener hands its inputs
 * (its own filter records, which the dialog ticks in place); the apply chip closes it with the
 * lists it computed.
 */
@Component({
  selector: 'app-filter',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonChip,
    IonIcon,
    IonLabel,
    IonCheckbox,
    TranslatePipe,
  ],
  templateUrl: './filter.component.html',
  styleUrl: './filter.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /** What the opener hands, set as the dialog's component property. */
  inputs: FilterDialogInputs = {};
  /** The opener's language; names are read in the model's language, the app's own. */
  currentLanguage?: string;
  /** The dialog's state and filtering. */
  readonly model = new FilterDialogModel(
    () => this.translate.instant('filter.not_specified') as string,
    environment.platform.defaultLanguage,
  );

  readonly optionKinds: readonly OptionKind[] = ['locations', 'tracks', 'groups'];

  constructor() {
    addIcons({ close, closeCircle });
  }

  /**
   * Set once and never reset, so `ngOnInit` and `ionViewWillEnter` together make one subscription,
   * whichever runs first.
   */
  private followingLanguage = false;

  ngOnInit(): void {
    // `currentLanguage` is taken out so that the copy does not put it on the model. The copy is
    // shallow and must come before `init()`, which would otherwise run without the opener's
    // records.
    const { currentLanguage, ...inputs } = this.inputs;
    this.currentLanguage = currentLanguage;
    Object.assign(this.model, inputs);
    this.model.init();
    // Attached just before it shows: the app's language from now on.
    this.followLanguage();
  }

  ionViewWillEnter(): void {
    this.followLanguage();
  }

  private followLanguage(): void {
    if (this.followingLanguage) return;
    this.followingLanguage = true;
    // The current language is read first because `onLangChange` reports later changes only.
    this.takeLanguage(this.translate.getCurrentLang());
    // The `DestroyRef` is passed explicitly, since this runs outside an injection context.
    this.translate.onLangChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(({ lang }) => {
      this.takeLanguage(lang);
      this.changes.markForCheck();
    });
    this.changes.markForCheck();
  }

  private takeLanguage(lang: string | null | undefined): void {
    // A null or unknown language code leaves the model's language as it was.
    if (isLanguageKey(lang)) this.model.language = lang;
  }

  get titleColor(): string {
    return this.model.event?.styling?.titleColor ?? '';
  }

  get buttonColors(): { background: string; color: string } {
    return {
      background: this.model.event?.styling?.btnBgColor ?? '',
      color: this.model.event?.styling?.btnTextColor ?? '',
    };
  }

  onFilter(): void {
    // The result is worked out at this moment, from the ticks as they stand.
    void this.modalCtrl.dismiss(this.model.result());
  }

  /** Closes without a result, as the backdrop does: the opener keeps its lists. */
  close(): void {
    void this.modalCtrl.dismiss();
  }

  // What the template shows.

  scheduleTopChipShown(): boolean {
    // One activated kind is enough to show the chip.
    return (
      this.model.scheduleFilterIsActivated('locations') ||
      this.model.scheduleFilterIsActivated('tracks') ||
      this.model.scheduleFilterIsActivated('customs-fields')
    );
  }

  optionBlockShown(kind: OptionKind): boolean {
    // A block needs both its field's `filter` setting and at least one option. With `track.filter`
    // on and an empty `tracks` list, 0 > 0 is false and the block stays hidden; a missing
    // `schedulesFilters` counts as 0 too.
    const base = this.model.options.baseFields;
    const on =
      kind === 'locations'
        ? base?.location?.filter
        : kind === 'tracks'
          ? base?.track?.filter
          : base?.group?.filter;
    return !!on && (this.model.schedulesFilters?.[kind].length ?? 0) > 0;
  }

  optionsOfKind(kind: OptionKind): ScheduleFilterOption[] {
    return this.model.schedulesFilters?.[kind] ?? [];
  }

  kindTitle(kind: OptionKind): string {
    // Groups have a fixed label. For the other kinds the model returns either a translation key,
    // marked by `isKey`, or a text that is ready to show.
    if (kind === 'groups') return this.translate.instant('labels.groups') as string;
    const title = this.model.blockTitle(kind);
    return title.isKey ? (this.translate.instant(title.text) as string) : title.text;
  }

  customItems(): FilterItem[] {
    // Fields without values are dropped, as their block would have a title and nothing to tick.
    return (this.model.schedulesFilters?.customFields ?? []).filter((item) => item.values.length > 0);
  }

  toggleBlock(uid: string): void {
    this.model.collapse(uid);
  }
}

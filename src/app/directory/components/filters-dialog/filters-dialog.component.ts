/*
 * Lets the user change the directory's filters in a modal and hands the resulting people back when
 * it is applied. Each event of the inner filter component goes to the shared state, whose returned
 * list replaces the one shown here, so the count on the apply button follows every tick. The
 * filter records change at once in the state object passed in; only the list of people waits for
 * apply.
 */
import { ChangeDetectionStrategy, Component, Input, type OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type { EventUser } from '../../../core/records';
import type { FilterContext, FilterItem } from '../../util/directory-filters';
import type { DirectoryFilterState } from '../directory-filters/filter-state';
import { DirectoryFiltersComponent } from '../directory-filters/directory-filters.component';

/**
 * The phone's filter dialog: the same records as the side panel; its apply chip hands back the list.
 * The modal controller assigns its properties on the instance, so they are plain inputs, not signals.
 */
@Component({
  selector: 'app-directory-filters-dialog',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    TranslatePipe,
    DirectoryFiltersComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'texts.filter' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="apply()">{{ 'buttons.apply' | translate }} ({{ shown.length }})</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-directory-filters
        [state]="state"
        [titleColor]="titleColor"
        [textColor]="textColor"
        (toggled)="toggle($event.item, $event.value)"
        (cleared)="clear($event)"
        (clearedAll)="clearAll()"
        (modeSwitched)="switchMode($event)"
      />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectoryFiltersDialogComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  @Input({ required: true }) state!: DirectoryFilterState;
  @Input({ required: true }) eventUsers: EventUser[] = [];
  @Input({ required: true }) filteredEventUsers: EventUser[] = [];
  @Input({ required: true }) context!: FilterContext;
  @Input() titleColor = '';
  @Input() textColor = '';

  /**
   * A plain field is enough under OnPush because it changes in ngOnInit or in handlers of template
   * events, and those events mark the view for checking.
   */
  shown: EventUser[] = [];

  ngOnInit(): void {
    // The inputs are assigned by now; a field initialiser would still see the empty default.
    // Applying without a change therefore returns the list that came in.
    this.shown = this.filteredEventUsers;
  }

  toggle(item: FilterItem, value: string): void {
    // The state filters the full eventUsers, not the list shown, so that unticking a value can
    // bring people back.
    this.shown = this.state.toggle(item.uid, value, this.eventUsers, this.context);
  }

  clear(item: FilterItem): void {
    this.shown = this.state.clear(item.uid, this.eventUsers, this.context);
  }

  clearAll(): void {
    this.shown = this.state.clearAll(this.eventUsers, this.context);
  }

  switchMode(item: FilterItem): void {
    this.shown = this.state.switchMode(item.uid, this.eventUsers, this.context);
  }

  apply(): void {
    // The caller finds the list under filteredEventUsers in the dismissal's data. The promise is
    // deliberately not awaited, as nothing here follows the closing.
    void this.modalCtrl.dismiss({ filteredEventUsers: this.shown });
  }
}

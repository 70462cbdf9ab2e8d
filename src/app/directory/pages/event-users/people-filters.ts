import { inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { lazyModalController } from '../../../core/data/lazy-service';
import type { EventUser } from '../../../core/records';
import type { AppState } from '../../../core/store/app-state';
import { selectSortedGroups } from '../../../core/store/generics-modules-data/generics-modules-data.selectors';
import { DirectoryFilterState } from '../../components/directory-filters/filter-state';
import { DirectoryFiltersDialogComponent } from '../../components/filters-dialog/filters-dialog.component';
import type { DirectoryList } from '../../components/people-list/directory-list';
import type { FilterContext, FilterItem } from '../../util/directory-filters';

/**
 * The filters of a people list: built on the whole list read, each change showing the people it
 * leaves. Made in a page's field initialiser.
 */
export class PeopleFilters {
  private readonly store: Store<AppState> = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly modalCtrl = lazyModalController();

  readonly state = new DirectoryFilterState();
  readonly groups = this.store.selectSignal(selectSortedGroups('asc'));
  /** Built once on the whole list; a new language builds them again. */
  built = false;

  constructor(
    private readonly view: DirectoryList,
    /** Only the first rows of a whole list are read yet. */
    private readonly partial: () => boolean,
    private readonly show: (users: EventUser[]) => void,
  ) {}

  context(): FilterContext {
    const view = this.view;
    return {
      fields: view.customFields(),
      groups: this.groups(),
      language: view.currentLanguage(),
      eventLanguage: view.languageOf(view.event()?.language),
      notSpecified: this.translate.instant('filter.not_specified') as string,
      groupsName: this.translate.instant('labels.groups') as string,
      groupFilter: !!view.options().requiredFields?.group?.filter,
    };
  }

  /** Filters are built on the whole list: first rows alone would hide reachable values. */
  build(): void {
    if (!this.view.options()['showFilter'] || this.partial()) return;
    this.state.init(this.view.eventUsers(), this.context());
    this.built = true;
  }

  toggle(item: FilterItem, value: string): void {
    this.show(this.state.toggle(item.uid, value, this.view.eventUsers(), this.context()));
  }

  clear(item: FilterItem): void {
    this.show(this.state.clear(item.uid, this.view.eventUsers(), this.context()));
  }

  clearAll(): void {
    this.show(this.state.clearAll(this.view.eventUsers(), this.context()));
  }

  switchMode(item: FilterItem): void {
    this.show(this.state.switchMode(item.uid, this.view.eventUsers(), this.context()));
  }

  /** Some field of the module filters, or the groups do. */
  available(): boolean {
    const view = this.view;
    return (
      view.customFields().some((field) => field.moduleSettings?.enableFilter) ||
      (!!view.options().requiredFields?.group?.filter && this.groups().length > 0)
    );
  }

  /** On phones the filters open in a dialog; what it leaves is shown on closing. */
  async openDialog(): Promise<void> {
    const modals = await this.modalCtrl();
    const modal = await modals.create({
      component: DirectoryFiltersDialogComponent,
      cssClass: 'filter-modal-css',
      showBackdrop: true,
      presentingElement: (await modals.getTop()) ?? undefined,
      componentProps: {
        state: this.state,
        eventUsers: this.view.eventUsers(),
        filteredEventUsers: this.view.filteredEventUsers(),
        context: this.context(),
        titleColor: this.view.titleColor(),
        textColor: this.view.textColor(),
      },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<{ filteredEventUsers: EventUser[] }>();
    if (data) this.show(data.filteredEventUsers);
  }
}

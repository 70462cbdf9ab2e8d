/*
 * Takes the filter records in through a required state and hands actions out as outputs, without
 * changing a record itself. A host such as the filters dialog answers each output with a state
 * operation, and the new records come back through the state's signals.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { FilterItem } from '../../util/directory-filters';
import type { DirectoryFilterState } from './filter-state';
import { MaterialIconComponent } from '../../../shell/shared/components/material-icon/material-icon.component';

/** The directory's filters: per item its title, strict toggle, values and clear chip. */
@Component({
  selector: 'app-directory-filters',
  imports: [MaterialIconComponent, TranslatePipe],
  templateUrl: './directory-filters.component.html',
  styleUrl: './directory-filters.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectoryFiltersComponent {
  readonly state = input.required<DirectoryFilterState>();
  readonly titleColor = input('');
  readonly textColor = input('');

  readonly toggled = output<{ item: FilterItem; value: string }>();
  readonly cleared = output<FilterItem>();
  readonly clearedAll = output<void>();
  readonly modeSwitched = output<FilterItem>();

  /**
   * One selected value is enough; an item without values counts as inactive.
   */
  filterIsActivated(item: FilterItem): boolean {
    return item.values.some((value) => value.isSelected);
  }
}

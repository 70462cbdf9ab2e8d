/*
 * Keeps the directory's filter items and their open or closed state in two signals, replaced by
 * new arrays on each change so that readers are notified. A tick, a clear of one item or a mode
 * switch first rewrites the items, then runs the shared refilter step over the loaded users. The
 * caller passes the loaded users and context every time, as neither is stored here, and init has
 * to run first because the lists start empty.
 */
import { signal } from '@angular/core';
import type { EventUser } from '../../../core/records';
import {
  buildFilterItems,
  clearedItem,
  computeReachable,
  filterUsers,
  switchedMode,
  type FilterCollapseState,
  type FilterContext,
  type FilterItem,
  type FilterValue,
} from '../../util/directory-filters';

/**
 * The directory's filter records, shared by the side panel and the phone dialog, which tick and
 * re-mark the same records. Each operation returns the users now visible.
 */
export class DirectoryFilterState {
  readonly items = signal<FilterItem[]>([]);
  readonly collapse = signal<FilterCollapseState[]>([]);

  get selectedFilters(): FilterItem[] {
    return this.items().filter((item) => item.values.some((value) => value.isSelected));
  }

  get notSelectedFilters(): FilterItem[] {
    return this.items().filter((item) => !item.values.some((value) => value.isSelected));
  }

  get selectedDatas(): FilterValue[] {
    return this.items().flatMap((item) => item.values.filter((value) => value.isSelected));
  }

  anyActive(): boolean {
    return this.selectedFilters.length > 0;
  }

  /** New records from the loaded users, every value unselected and every item open. */
  init(users: readonly EventUser[], ctx: FilterContext): void {
    const items = buildFilterItems(users, ctx);
    this.items.set(items);
    this.collapse.set(items.map((item) => ({ uid: item.uid, collapsed: false })));
  }

  /**
   * Flips one value of one item, so a second call with the same arguments undoes the first. An
   * unknown item or value changes no selection, but the users are still filtered again.
   */
  toggle(itemUid: string, value: string, loaded: readonly EventUser[], ctx: FilterContext): EventUser[] {
    this.items.update((items) =>
      items.map((item) =>
        item.uid !== itemUid
          ? item
          : {
              ...item,
              values: item.values.map((v) => (v.value === value ? { ...v, isSelected: !v.isSelected } : v)),
            },
      ),
    );
    return this.refilter(loaded, ctx);
  }

  refilter(loaded: readonly EventUser[], ctx: FilterContext): EventUser[] {
    // Items and values are copied because computeReachable's result is not used: what it works out
    // has to land in the objects it is given. Filling copies and setting them afterwards gives the
    // signal a new array, without which it would not notify.
    const items = this.items().map((item) => ({ ...item, values: item.values.map((v) => ({ ...v })) }));
    const shown = filterUsers(loaded, items, ctx);
    computeReachable(items, shown, loaded.length, ctx);
    this.items.set(items);
    return shown;
  }

  clear(itemUid: string, loaded: readonly EventUser[], ctx: FilterContext): EventUser[] {
    this.items.update((items) =>
      items.map((item) => (item.uid === itemUid ? clearedItem(item, ctx, true) : item)),
    );
    return this.refilter(loaded, ctx);
  }

  clearAll(loaded: readonly EventUser[], ctx: FilterContext): EventUser[] {
    // No filtering follows, since nothing is left selected: the result is all loaded users, in a
    // new array so that the caller does not hold the loaded one.
    this.items.update((items) => items.map((item) => clearedItem(item, ctx, false)));
    return [...loaded];
  }

  /** Every value unselected, reachability kept (the search's reset). */
  unselectAll(): void {
    this.items.update((items) =>
      items.map((item) => ({ ...item, values: item.values.map((v) => ({ ...v, isSelected: false })) })),
    );
  }

  switchMode(itemUid: string, loaded: readonly EventUser[], ctx: FilterContext): EventUser[] {
    this.items.update((items) =>
      items.map((item) => (item.uid === itemUid ? switchedMode(item, ctx) : item)),
    );
    return this.refilter(loaded, ctx);
  }

  toggleCollapse(uid: string): void {
    this.collapse.update((states) =>
      states.map((s) => (s.uid === uid ? { ...s, collapsed: !s.collapsed } : s)),
    );
  }

  collapsed(uid: string): boolean {
    // An item without a collapse record counts as open.
    return this.collapse().find((s) => s.uid === uid)?.collapsed ?? false;
  }
}

import { inject, signal } from '@angular/core';
import { DirectoryReads } from '../../data/directory-reads.service';
import type { DirectoryList } from '../../components/people-list/directory-list';
import { PAGE_SIZE } from '../../util/list-view';
import { PagedCursor } from '../../util/paged-reader';
import { groupRule } from '../../util/users-query';

/**
 * How a people list is read: page by page, or whole (searched and filtered lists, group lists too
 * long for one query) with its first rows shown meanwhile. Made in a page's field initialiser.
 */
export class PeopleReads {
  private readonly reads = inject(DirectoryReads);

  /** Only the first rows of a whole list are shown yet: search and filters wait for the rest. */
  readonly partial = signal(false);
  private readonly cursor = new PagedCursor(PAGE_SIZE);
  private loads = 0;

  constructor(
    private readonly view: DirectoryList,
    /** The module searches or filters: it reads its whole list. */
    private readonly wholeList: () => boolean,
    /** New rows arrived. */
    private readonly shown: () => void,
    /** The whole list arrived. */
    private readonly settled: () => void,
  ) {}

  get busy(): boolean {
    return this.cursor.busy;
  }

  get endReached(): boolean {
    return this.cursor.endReached;
  }

  reset(): void {
    this.cursor.reset();
  }

  /** Paged reads need one query; a group list too long for one falls back to a whole read. */
  readsWhole(): boolean {
    const options = this.view.options();
    return this.wholeList() || !this.reads.pageable(options, groupRule(options, this.view.eventUser()));
  }

  /** The next rows of the module's people (the whole list, or the next page). */
  read(): void {
    const view = this.view;
    const module = view.module();
    if (!module) return;
    view.initEventUsersDatas = true;
    const options = module.options ?? {};
    const rule = groupRule(options, view.eventUser());
    view.dontBelongAnyGroups.set(rule.kind === 'no-group');
    if (rule.kind === 'no-group') {
      view.eventUsers.set([]);
      view.totalEventUsers = 0;
      this.shown();
      return;
    }
    if (this.wholeList() || !this.reads.pageable(options, rule)) {
      const load = ++this.loads;
      let whole = false;
      // A long list takes a while to arrive: its first rows are shown from a short read meanwhile.
      if (view.eventUsers().length === 0) {
        this.reads
          .firstRows(view.eventId, module.uid, options, rule, PAGE_SIZE)
          .then((users) => {
            if (whole || load !== this.loads || users.length === 0) return;
            this.partial.set(true);
            view.eventUsers.set(users);
            view.totalEventUsers = users.length;
            this.shown();
          })
          .catch((err: unknown) => console.error('PeopleReads.read', err));
      }
      this.reads
        .wholeList(view.eventId, module.uid, options, rule)
        .then((users) => {
          whole = true;
          this.partial.set(false);
          view.eventUsers.set(users);
          view.totalEventUsers = users.length;
          this.shown();
          this.settled();
        })
        .catch((err: unknown) => {
          whole = true;
          console.error('PeopleReads.read', err);
          // First rows alone cannot be searched or filtered: back to the placeholder.
          if (load === this.loads && this.partial()) {
            this.partial.set(false);
            view.eventUsers.set([]);
            view.filteredEventUsers.set([]);
            view.loader.set(true);
          }
        });
      return;
    }
    const first = view.eventUsers().length === 0;
    this.reads
      .nextPage(view.eventId, module.uid, options, rule, this.cursor, first)
      .then((page) => {
        if (!page) return;
        if (page.total !== undefined) view.totalEventUsers = page.total;
        const known = new Set(view.eventUsers().map((user) => user.uid));
        view.eventUsers.update((users) => [...users, ...page.users.filter((user) => !known.has(user.uid))]);
        // The end of the list is reached: no further more-trigger reads.
        if (this.cursor.endReached) view.totalEventUsers = view.eventUsers().length;
        this.shown();
      })
      .catch((err: unknown) => console.error('PeopleReads.read', err));
  }
}

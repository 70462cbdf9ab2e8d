import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { EventUsersService } from '../../core/data/event-users/event-users.service';
import { FirestoreService } from '../../core/data/firestore.service';
import { limit, startAfter, where, type Constraint } from '../../core/platform/document-store.client';
import type { EventUser, ModuleOptions } from '../../core/records';
import type { PagedCursor } from '../util/paged-reader';
import { chunks, inGroups, mergeUsers, usersOrder, usersReads, type GroupRule } from '../util/users-query';

const path = (eventId: string, moduleId: string): string =>
  `events/${eventId}/modules/${moduleId}/event-users`;

/** One page of a paged list: the users, and the count of the whole query when it was asked. */
export interface UsersPage {
  users: EventUser[];
  total: number | undefined;
}

/** The one-shot reads of the directory and the favourite contacts. */
@Injectable({ providedIn: 'root' })
export class DirectoryReads {
  private readonly eventUsers = inject(EventUsersService);
  private readonly firestore = inject(FirestoreService);

  /** Every user the list selects, read whole; groups beyond one condition's limit are read in parts. */
  async wholeList(
    eventId: string,
    moduleId: string,
    options: ModuleOptions,
    rule: GroupRule,
  ): Promise<EventUser[]> {
    const { reads, groupsOnDevice } = usersReads(options, rule);
    const lists = await Promise.all(
      reads.map((constraints) =>
        firstValueFrom(this.eventUsers.getEventUsersWithConstraints(eventId, moduleId, constraints)),
      ),
    );
    const merged = mergeUsers(lists, usersOrder(options['usersOrder']));
    return groupsOnDevice ? inGroups(merged, groupsOnDevice) : merged;
  }

  /**
   * The first rows of a whole list, to show while the whole list is read; none when the list
   * needs more than one read (its first rows are known only once every read is merged).
   */
  async firstRows(
    eventId: string,
    moduleId: string,
    options: ModuleOptions,
    rule: GroupRule,
    size: number,
  ): Promise<EventUser[]> {
    const { reads, groupsOnDevice } = usersReads(options, rule);
    if (reads.length !== 1 || groupsOnDevice) return [];
    return firstValueFrom(
      this.eventUsers.getEventUsersWithConstraints(eventId, moduleId, [...reads[0], limit(size)]),
    );
  }

  /** Whether the list can be read in pages: one query carries the whole rule. */
  pageable(options: ModuleOptions, rule: GroupRule): boolean {
    return usersReads(options, rule).reads.length === 1;
  }

  /**
   * The next page after the cursor, with the server's count on the first page; null when the
   * cursor lets no read start (one in flight, or the end reached) or the read was overtaken.
   */
  async nextPage(
    eventId: string,
    moduleId: string,
    options: ModuleOptions,
    rule: GroupRule,
    cursor: PagedCursor,
    withCount: boolean,
  ): Promise<UsersPage | null> {
    const start = cursor.begin();
    if (!start) return null;
    const [constraints] = usersReads(options, rule).reads;
    const pageConstraints: Constraint[] = [
      ...constraints,
      ...(start.after ? [startAfter(start.after)] : []),
      limit(cursor.pageSize),
    ];
    try {
      const [total, page] = await Promise.all([
        withCount
          ? firstValueFrom(this.firestore.getCountOfQueryObs(path(eventId, moduleId), 'default', constraints))
          : Promise.resolve(undefined),
        firstValueFrom(
          this.firestore.getDocumentsPaginated<EventUser>(
            path(eventId, moduleId),
            pageConstraints,
            'get',
            'default',
          ),
        ),
      ]);
      if (!cursor.done(start.ticket, page.docsSnapshots)) return null;
      return { users: page.docsDatas, total };
    } catch (err) {
      cursor.failed(start.ticket);
      throw err;
    }
  }

  /**
   * My favourite people of a module: the ids cut into chunks (10 for a whole list, 30 for a
   * paged one), one read per chunk, joined in the module's order. The group rule is left to the
   * device where a query cannot carry it beside the ids.
   */
  async favorites(
    eventId: string,
    moduleId: string,
    options: ModuleOptions,
    rule: GroupRule,
    favorites: readonly string[],
    chunkSize: number,
  ): Promise<EventUser[]> {
    if (favorites.length === 0) return [];
    const order = usersOrder(options['usersOrder']);
    const lists = await Promise.all(
      chunks([...new Set(favorites)], chunkSize).map(async (ids) => {
        const { reads, groupsOnDevice } = usersReads(options, rule, ids.length);
        const parts = await Promise.all(
          reads.map((constraints) =>
            firstValueFrom(
              this.eventUsers.getEventUsersWithConstraints(eventId, moduleId, [
                ...constraints,
                where('uid', 'in', ids),
              ]),
            ),
          ),
        );
        return inGroups(mergeUsers(parts, order), groupsOnDevice);
      }),
    );
    return mergeUsers(lists, order);
  }
}

/*
 * Bundles the store reads of the custom fields' view as signals, so that the view's computed
 * values follow the store. The session modules are derived from the sessions: their module uids
 * are made unique, sorted and joined into one text, so b, a, b becomes a and b. Because texts
 * compare by value, a new session list with the same modules does not subscribe again.
 */
import { Injectable, inject } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { combineLatest, distinctUntilChanged, map, of, switchMap } from 'rxjs';
import type { Module } from '../../../core/records';
import type { AppState } from '../../../core/store/app-state';
import { selectMyEventUser } from '../../../core/store/auth/auth.selectors';
import { selectDocuments } from '../../../core/store/documents/documents.selectors';
import {
  selectBaseCustomFields,
  selectModulesCustomFields,
  selectSortedLocations,
  selectTracks,
} from '../../../core/store/generics-modules-data/generics-modules-data.selectors';
import { selectModuleById } from '../../../core/store/modules/modules.selectors';
import { selectSessionRecordsView } from '../../../core/store/schedules/schedules.selectors';

/** What the custom fields' view reads of the store, as signals. Provided by the view. */
@Injectable()
export class CustomFieldsViewData {
  private readonly store: Store<AppState> = inject(Store);

  readonly baseFields = this.store.selectSignal(selectBaseCustomFields);
  /**
   * Holds the fields of all modules, not just the shown one; readers filter by moduleId where they
   * need to.
   */
  readonly allModuleFields = this.store.selectSignal(selectModulesCustomFields);
  readonly sessions = this.store.selectSignal(selectSessionRecordsView);
  readonly tracks = this.store.selectSignal(selectTracks);
  /**
   * The factory is called once per instance, so its memoised selector is kept.
   */
  readonly locations = this.store.selectSignal(selectSortedLocations('asc'));
  readonly documents = this.store.selectSignal(selectDocuments);
  readonly myEventUser = this.store.selectSignal(selectMyEventUser);

  /** The module of each session's module uid, followed once each. */
  readonly sessionModules = toSignal(
    toObservable(this.sessions).pipe(
      map((sessions) => [...new Set(sessions.map((s) => s.moduleId).filter(Boolean))].sort().join('\n')),
      distinctUntilChanged(),
      switchMap((ids) =>
        ids === ''
          ? of([] as Module[])
          : combineLatest(ids.split('\n').map((id) => this.store.select(selectModuleById(id)))).pipe(
              map((modules) => modules.filter((m): m is Module => !!m)),
            ),
      ),
    ),
    { initialValue: [] as Module[] },
  );
}

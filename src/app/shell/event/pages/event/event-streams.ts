/*
 * Joins the store selections the event page needs into two observables: one record with address,
 * event, modules, event user and forms, and the event user alone. Nothing is subscribed here; each
 * subscriber starts its own store readings and ends them by unsubscribing.
 */
import { Injectable, inject } from '@angular/core';
import type { Params } from '@angular/router';
import { Store } from '@ngrx/store';
import { type Observable, combineLatest, distinctUntilChanged, filter, map } from 'rxjs';
import { ModuleType } from '../../../../core/enums/module-type';
import { deepEqual } from '../../../../core/data/deep-equal';
import type { Event, EventUser, Module } from '../../../../core/records';
import type { RegisterForm } from '../../../../core/records/feature';
import type { AppState } from '../../../../core/store/app-state';
import { selectMyEventUser } from '../../../../core/store/auth/auth.selectors';
import { selectCurrentEvent } from '../../../../core/store/events/events.selectors';
import {
  selectChatModule,
  selectFavoritesModule,
  selectMenuModules,
  selectModulesByType,
} from '../../../../core/store/modules/modules.selectors';
import { selectRegisterForms } from '../../../../core/store/register-forms/register-forms.selectors';
import { selectMergedRouteParams, selectRouterUrl } from '../../../../core/store/router/router.selectors';

/** One value of the event page's main stream. */
export interface MainUpdate {
  /**
   * Not empty in values from `main`, which holds empty addresses back.
   */
  url: string;
  params: Params;
  /**
   * May be null: `main` passes such values on, so a subscriber has to check.
   */
  event: Event | null;
  modules: Module[];
  chatModule: Module | undefined;
  favoritesModule: Module | undefined;
  eventUser: EventUser | null;
  attendeeModules: Module[];
  registerForms: RegisterForm[];
}

/** The store readings the event page follows. */
@Injectable()
export class EventStreams {
  private readonly store: Store<AppState> = inject(Store);

  /** Emits once every reading has a value, then on every change of any of them. */
  main(): Observable<MainUpdate> {
    // As long as the address is empty this pair has no value, and the outer combination emits
    // nothing either.
    const route = combineLatest([
      this.store.select(selectRouterUrl).pipe(filter((url) => url !== '')),
      this.store.select(selectMergedRouteParams),
    ]).pipe(map(([url, params]) => ({ url, params })));
    // One store change can give several emissions, one per selection it alters. A navigation that
    // changes both address and parameters first emits the new address with the old parameters,
    // then both new.
    return combineLatest([
      route,
      this.store.select(selectCurrentEvent),
      this.store.select(selectMenuModules),
      this.store.select(selectChatModule),
      this.store.select(selectFavoritesModule),
      this.store.select(selectMyEventUser),
      this.store.select(selectModulesByType(ModuleType.ATTENDEE)),
      this.store.select(selectRegisterForms()),
    ]).pipe(
      map(
        ([
          { url, params },
          event,
          modules,
          chatModule,
          favoritesModule,
          eventUser,
          attendeeModules,
          registerForms,
        ]) => ({
          url,
          params,
          event,
          modules,
          chatModule,
          favoritesModule,
          eventUser,
          attendeeModules,
          registerForms,
        }),
      ),
    );
  }

  /** The signed-in user's event user; a repeated none is passed on, a repeated record is not. */
  myEventUser(): Observable<EventUser | null> {
    // The store's own `select` compares by reference, so a reloaded record with equal contents
    // would still get through; `deepEqual` drops it. Only neighbours are compared: a record, then
    // null, then the same record gives three emissions.
    return this.store
      .select(selectMyEventUser)
      .pipe(distinctUntilChanged((a, b) => a !== null && b !== null && deepEqual(a, b)));
  }
}

/*
 * Exercises the favourites page against a mock store and a stubbed navigation controller, checking
 * the rendered folders, the dispatched header actions and the routes opened. Each test goes
 * through `enter`, which replaces the store state, creates the component and calls its Ionic enter
 * hook by hand, since no router outlet does so here. Folders travel from that state through the
 * page's selectors into `.folder-name` elements, which the tests read back after change detection.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HeaderType } from '../../../core/enums/header-type';
import { ModuleType } from '../../../core/enums/module-type';
import type { FavoriteFolder } from '../../../core/records/feature';
import { initialGenericsModulesDataState } from '../../../core/store/generics-modules-data/generics-modules-data.state';
import { eventState, makeModule, name } from '../../../core/store/testing/fixture';
import { getHeaderTitle, getHeaderType, resetHeaderState } from '../../../core/store/utility/utility.actions';
import { FavoritesComponent } from './favorites.page';

/**
 * The patch is spread last, so it can replace any default. The uid shows up in the names:
 * `sessions` is listed as "sessions EN" while the language is EnUS.
 */
const folder = (uid: string, order: number, patch: Partial<FavoriteFolder> = {}): FavoriteFolder => ({
  uid,
  eventId: 'E1',
  order,
  name: { ...name(`${uid} EN`), FrFR: `${uid} FR` },
  iconFamily: 'material-icons',
  icon: 'star',
  ...patch,
});

/**
 * The page waits for a non-empty url and takes its ids from the route, so the router slice needs
 * both. The ids sit on the child route; the root has no params.
 */
function state(folders: FavoriteFolder[]) {
  return {
    ...eventState({
      modules: {
        eventId: 'E1',
        modules: [makeModule('FAV', ModuleType.FAVORITES, { name: name('My favourites') })],
      },
      genericsModulesData: {
        ...initialGenericsModulesDataState,
        favoritesFolders: { eventId: 'E1', folders },
      },
    }),
    router: {
      navigationId: 1,
      state: {
        url: '/event/E1/favorites/FAV',
        root: { params: {}, firstChild: { params: { eventId: 'E1', moduleId: 'FAV' }, firstChild: null } },
      },
    },
  };
}

describe('FavoritesComponent', () => {
  const navigateForward = vi.fn(async () => true);

  beforeEach(() => {
    // `navigateForward` is shared by the whole block. Without clearing, clicks of an earlier test
    // would end up in the exact comparison of `mock.calls`.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({ initialState: state([]) }),
        provideTranslateService({ lang: 'EnUS' }),
        { provide: NavController, useValue: { navigateForward } },
      ],
    });
  });

  function enter(folders: FavoriteFolder[]) {
    const store = TestBed.inject(MockStore);
    store.setState(state(folders));
    // The spy must be in place before the enter hook, which dispatches the header type straight
    // away.
    const dispatch = vi.spyOn(store, 'dispatch');
    const fixture = TestBed.createComponent(FavoritesComponent);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // A function rather than a list, so that each call reads the DOM as it is after the latest
    // change detection.
    const names = () => [...element.querySelectorAll('.folder-name')].map((n) => n.textContent?.trim());
    return { store, dispatch, fixture, element, names, page: fixture.componentInstance };
  }

  it('lists the visible folders by order, opens each by its kind, and names the header after the module', () => {
    const { element, names, dispatch } = enter([
      folder('contacts', 2, { moduleLinkedType: ModuleType.ATTENDEE }),
      folder('hidden', 0, { hidden: true }),
      folder('sessions', 1, { moduleLinkedType: ModuleType.SCHEDULE }),
    ]);
    // `hidden` has order 0 and would come first, but is dropped; `sessions` (1) then precedes
    // `contacts` (2), although it was given after it.
    expect(names()).toEqual(['sessions EN', 'contacts EN']);
    expect(dispatch).toHaveBeenCalledWith(getHeaderType({ payload: HeaderType.FAVORITES }));
    expect(dispatch).toHaveBeenCalledWith(getHeaderTitle({ payload: name('My favourites') }));
    const buttons = element.querySelectorAll<HTMLButtonElement>('.folder');
    buttons[0].click();
    buttons[1].click();
    // The linked module type picks the path segment: SCHEDULE gives `schedules`, ATTENDEE gives
    // `event-users`.
    expect(navigateForward.mock.calls).toEqual([
      ['event/E1/favorites/FAV/folder/schedules/sessions'],
      ['event/E1/favorites/FAV/folder/event-users/contacts'],
    ]);
  });

  it('shows the empty texts when every folder is hidden', () => {
    const { element } = enter([folder('hidden', 0, { hidden: true })]);
    expect(element.querySelector('.folders')).toBeNull();
    // No translations are loaded, so ngx-translate returns the key itself as the text.
    expect(element.querySelector('.empty h2')?.textContent).toBe('texts.no_result_title');
    expect(element.querySelector('.empty p')?.textContent).toBe('texts.no_result_text');
  });

  it('shows folders as they arrive, names in the new language at once, and resets the header when left', async () => {
    const { store, fixture, names, dispatch, page } = enter([]);
    expect(names()).toEqual([]);
    store.setState(state([folder('late', 0, { name: { ...name(''), FrFR: 'Tard' } })]));
    fixture.detectChanges();
    expect(names()).toEqual(['']);
    // The store does not change here: the language signal alone has to make the OnPush view show
    // the other name.
    await TestBed.inject(TranslateService).use('FrFR');
    fixture.detectChanges();
    expect(names()).toEqual(['Tard']);
    page.ionViewWillLeave();
    // The reset has to be the last action, so that no title or type dispatched afterwards brings
    // this page's header back.
    expect(dispatch).toHaveBeenLastCalledWith(resetHeaderState());
  });
});

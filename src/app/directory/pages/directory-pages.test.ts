import { TestBed } from '@angular/core/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../core/data/analytics/analytics.service';
import { EventUsersService } from '../../core/data/event-users/event-users.service';
import { FavoritesService } from '../../core/data/favorites/favorites.service';
import { Subject, of } from 'rxjs';
import { ModalController } from '@ionic/angular';
import { ModuleType } from '../../core/enums';
import type { EventUser, ModuleOptions } from '../../core/records';
import { eventState, loaded, makeEventUser, makeModule, name } from '../../core/store/testing/fixture';
import { DirectoryReads } from '../data/directory-reads.service';
import { EventUsersFavoritesComponent } from './event-users-favorites/event-users-favorites.page';
import { EventUsersComponent } from './event-users/event-users.page';

const routerState = (params: Record<string, string>) => ({
  navigationId: 1,
  state: { url: '/', root: { params: {}, firstChild: { params, firstChild: null } } },
});

function state(options: ModuleOptions, me: EventUser | null) {
  return {
    ...eventState(
      {
        modules: {
          eventId: 'E1',
          modules: [
            makeModule('mA', ModuleType.ATTENDEE, { options }),
            makeModule('favs', ModuleType.FAVORITES),
          ],
        },
      },
      { eventUser: me },
    ),
    router: routerState({ eventId: 'E1', moduleId: 'mA' }),
  };
}

describe('directory pages', () => {
  let reads: { [K in keyof DirectoryReads]: ReturnType<typeof vi.fn> };

  function setup(initialState: object, width = 1280, favorites: object = {}) {
    vi.stubGlobal('innerWidth', width);
    reads = {
      wholeList: vi.fn(async () => []),
      firstRows: vi.fn(async () => []),
      nextPage: vi.fn(async () => null),
      pageable: vi.fn(() => true),
      favorites: vi.fn(async () => []),
    } as never;
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({ initialState }),
        provideTranslateService({ lang: 'EnUS' }),
        { provide: AnalyticsService, useValue: { moduleAccess: vi.fn(async () => undefined) } },
        { provide: DirectoryReads, useValue: reads },
        {
          provide: EventUsersService,
          useValue: { getSpecificsEventUsersUpdatedSettings: () => of([]), updatePartOfEventUser: vi.fn() },
        },
        { provide: FavoritesService, useValue: favorites },
        { provide: ModalController, useValue: {} },
      ],
    });
    vi.spyOn(TestBed.inject(MockStore), 'dispatch').mockImplementation((() => undefined) as never);
  }

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('reads nothing for a member of no group when the module shows only group content, and says why', () => {
    setup(
      state({ viewOnlyGroupsContent: true, showSearchIcon: true }, makeEventUser({ uid: 'me', groups: [] })),
    );
    const page = TestBed.createComponent(EventUsersComponent).componentInstance;
    page.ionViewWillEnter();
    expect(reads.wholeList).not.toHaveBeenCalled();
    expect(reads.nextPage).not.toHaveBeenCalled();
    expect(page.view.dontBelongAnyGroups()).toBe(true);
    expect(page.view.loader()).toBe(false);
    expect(page.view.filteredEventUsers()).toEqual([]);
  });

  it('lets a visitor of the same module read every user', () => {
    setup(state({ viewOnlyGroupsContent: true, showSearchIcon: true }, null));
    const page = TestBed.createComponent(EventUsersComponent).componentInstance;
    page.ionViewWillEnter();
    expect(reads.wholeList).toHaveBeenCalledWith('E1', 'mA', expect.anything(), { kind: 'none' });
    expect(page.view.dontBelongAnyGroups()).toBe(false);
  });

  describe('a long whole list', () => {
    const first = [makeEventUser({ uid: 'p1', name: 'Ana' }), makeEventUser({ uid: 'p2', name: 'Bruno' })];
    const all = [...first, makeEventUser({ uid: 'p3', name: 'Émile' })];
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

    function open(whole: Promise<EventUser[]>) {
      setup(state({ showSearchIcon: true, showFilter: true }, null));
      reads.firstRows.mockResolvedValue(first);
      reads.wholeList.mockReturnValue(whole);
      const page = TestBed.createComponent(EventUsersComponent).componentInstance;
      const builds = vi.spyOn(page.filters, 'init');
      page.ionViewWillEnter();
      return { page, builds };
    }

    it('shows its first rows meanwhile, then searches and filters the whole list', async () => {
      let arrive: (users: EventUser[]) => void = () => undefined;
      const { page, builds } = open(new Promise((resolve) => (arrive = resolve)));
      await flush();
      expect(page.view.loader()).toBe(false);
      expect(page.partial()).toBe(true);
      expect(page.view.filteredEventUsers()).toEqual(first);
      expect(builds).not.toHaveBeenCalled();
      page.searchBar('ÉMI');
      arrive(all);
      await flush();
      expect(page.partial()).toBe(false);
      expect(page.view.filteredEventUsers().map((user) => user.uid)).toEqual(['p3']);
      expect(builds).toHaveBeenCalledWith(all, expect.anything());
    });

    it("shows a keystroke's result once the key's handler returns, without waiting for the next check", async () => {
      setup(state({ showSearchIcon: true }, null));
      reads.firstRows.mockResolvedValue(first);
      reads.wholeList.mockResolvedValue(all);
      const fixture = TestBed.createComponent(EventUsersComponent);
      fixture.componentInstance.ionViewWillEnter();
      await flush();
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      const bar = element.querySelector('ion-searchbar') as HTMLElement & { value: string };
      const title = () => element.querySelector('h2')?.textContent?.trim();
      expect(title()).toBeUndefined();
      bar.value = 'zz';
      bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'zz' } }));
      expect(title()).toBe('texts.no_result_title');
    });

    it('goes back to the placeholder when the whole list cannot be read', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      let fail: (err: Error) => void = () => undefined;
      const { page } = open(new Promise((_, reject) => (fail = reject)));
      await flush();
      expect(page.view.filteredEventUsers()).toEqual(first);
      fail(new Error('permission-denied'));
      await flush();
      expect(page.view.loader()).toBe(true);
      expect(page.partial()).toBe(false);
      expect(page.view.filteredEventUsers()).toEqual([]);
    });
  });

  /** A list on screen of 97-pixel rows in a window of 786 pixels, rendered 873 pixels beyond it. */
  function onScreen(page: EventUsersComponent) {
    const list = { offset: 0 };
    const rows = () => page.view.filteredEventUsers().length;
    const fake = {
      rowSize: () => 97,
      offset: () => list.offset,
      measure: () => ({ rows: rows(), rowSize: 97, viewportSize: 786, offset: list.offset }),
      scrollToOffset: (offset: number) => (list.offset = Math.min(offset, Math.max(0, rows() * 97 - 786))),
      position: () => ({
        index: Math.floor(list.offset / 97),
        renderedEnd: Math.min(rows(), Math.ceil((list.offset + 786 + 873) / 97)),
        length: rows(),
      }),
    };
    Object.defineProperty(page, 'list', { value: () => fake });
    return { list, fake };
  }

  describe('the row remembered after a profile', () => {
    const people = Array.from({ length: 100 }, (_, i) => makeEventUser({ uid: `p${i}`, name: `P${i}` }));

    it('reads pages again until the saved offset is in reach, then stands exactly there', async () => {
      vi.useFakeTimers();
      setup(state({}, null));
      let read = 0;
      reads.nextPage.mockImplementation(async () => {
        const users = people.slice(read, read + 30);
        read += 30;
        return { users, total: people.length };
      });
      const page = TestBed.createComponent(EventUsersComponent).componentInstance;
      const { list } = onScreen(page);
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(200);
      expect(page.view.init).toBe(true);
      // Scrolled within row 60 of 90 shown, then a profile opened.
      read = 90;
      page.view.eventUsers.set(people.slice(0, 90));
      page.view.limit = 90;
      page.buildEventUser();
      list.offset = 60.4 * 97;
      // Leaving reads the first page again.
      read = 0;
      page.ionViewWillLeave();
      list.offset = 0;
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(1000);
      expect(page.view.filteredEventUsers().length).toBe(90);
      expect(list.offset).toBe(60.4 * 97);
      expect(page.view.init).toBe(true);
      expect(page.restoring()).toBe(false);
    });

    it('waits for the whole list behind its first rows before scrolling', async () => {
      vi.useFakeTimers();
      setup(state({ showSearchIcon: true }, null));
      let arrive: (users: EventUser[]) => void = () => undefined;
      reads.firstRows.mockResolvedValue(people.slice(0, 30));
      reads.wholeList.mockResolvedValue(people);
      const page = TestBed.createComponent(EventUsersComponent).componentInstance;
      const { list } = onScreen(page);
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(200);
      page.view.limit = 90;
      page.buildEventUser();
      list.offset = 60 * 97;
      // Leaving reads the list again.
      reads.wholeList.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
      page.ionViewWillLeave();
      list.offset = 0;
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(1000);
      // Only the first rows: the offset is out of their reach, so the list does not move yet.
      expect(page.partial()).toBe(true);
      expect(list.offset).toBe(0);
      expect(page.restoring()).toBe(true);
      arrive(people);
      await vi.advanceTimersByTimeAsync(1000);
      expect(list.offset).toBe(60 * 97);
      expect(page.restoring()).toBe(false);
    });
  });

  it('lets a list scrolled to its end while more was on its way grow again when the guard ends', async () => {
    vi.useFakeTimers();
    setup(state({ showSearchIcon: true }, null));
    const people = Array.from({ length: 100 }, (_, i) => makeEventUser({ uid: `p${i}`, name: `P${i}` }));
    reads.wholeList.mockResolvedValue(people);
    const page = TestBed.createComponent(EventUsersComponent).componentInstance;
    const { list, fake } = onScreen(page);
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(200);
    const atEnd = () => (list.offset = page.view.filteredEventUsers().length * 97 - 786);
    atEnd();
    page.scrolledIndexChanged(fake.position());
    expect(page.view.filteredEventUsers().length).toBe(60);
    // Scrolled on to the new end within the guard: that index change is held back.
    atEnd();
    page.scrolledIndexChanged(fake.position());
    expect(page.view.filteredEventUsers().length).toBe(60);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.view.filteredEventUsers().length).toBe(90);
    // Not at the end of the longer list: it stays as it is.
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.view.filteredEventUsers().length).toBe(90);
  });

  it("marks each row's bookmark from my favourites, and follows my own bookmarks and removals", async () => {
    const base = state({ showSearchIcon: true }, makeEventUser({ uid: 'me', favorites: ['p2', 'gone'] }));
    const folder = { uid: 'f1', eventId: 'E1', name: name('Contacts'), moduleLinkedId: 'mA' };
    setup({
      ...base,
      genericsModulesData: { ...base.genericsModulesData, favoritesFolders: loaded('folders', [folder]) },
    });
    const users = ['me', 'p1', 'p2', 'p3'].map((uid) => makeEventUser({ uid, name: uid }));
    reads.wholeList.mockResolvedValue(users);
    const page = TestBed.createComponent(EventUsersComponent).componentInstance;
    page.ionViewWillEnter();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const marks = () => users.map((user) => page.rowButtons(user).bookmark);
    expect(marks()).toEqual([null, 'add', 'remove', 'add']);
    const click = { stopPropagation: () => undefined } as MouseEvent;
    await page.addToFavorite('p1', click);
    await page.removeFromFavorite('p2', click);
    expect(marks()).toEqual([null, 'remove', 'add', 'add']);
    // The marks are worked out again when the list grows: my record holds the same choices.
    page.buildFavorites();
    expect(marks()).toEqual([null, 'remove', 'add', 'add']);
  });

  describe('a scan request on the favourite contacts page', () => {
    const folder = {
      uid: 'f1',
      eventId: 'E1',
      name: name('Contacts'),
      moduleLinkedId: 'mA',
      moduleLinkedType: ModuleType.ATTENDEE,
    };

    function contactsPage(width: number, started: boolean) {
      const base = state({}, makeEventUser({ uid: 'me', favorites: ['p1'] }));
      const scan = vi.fn(async () => started);
      setup(
        {
          ...base,
          genericsModulesData: { ...base.genericsModulesData, favoritesFolders: loaded('folders', [folder]) },
          router: routerState({ eventId: 'E1', moduleId: 'favs', folderId: 'f1' }),
        },
        width,
        { favoriteFolderScanQrSubject: new Subject<boolean>(), perfomScanQr: scan },
      );
      const page = TestBed.createComponent(EventUsersFavoritesComponent).componentInstance;
      page.ionViewWillEnter();
      return { page, scan };
    }

    beforeEach(() => vi.useRealTimers());

    it('on a wide screen gives the list back at once and lets the next request through', async () => {
      const { page, scan } = contactsPage(1280, true);
      await Promise.resolve();
      page.scanQr();
      expect(scan).not.toHaveBeenCalled();
      expect(page.view.loader()).toBe(false);
      expect(page.scanning()).toBe(false);
    });

    it('on a phone whose camera cannot start reloads the list', async () => {
      const { page, scan } = contactsPage(375, false);
      await new Promise((resolve) => setTimeout(resolve, 0));
      const readsBefore = reads.favorites.mock.calls.length;
      page.scanQr();
      expect(scan).toHaveBeenCalledTimes(1);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(reads.favorites.mock.calls.length).toBe(readsBefore + 1);
      expect(page.view.loader()).toBe(false);
      expect(page.scanning()).toBe(false);
    });
  });
});

/*
 * Drives the attendee page and the favourite contacts page through their Ionic lifecycle hooks,
 * with a mock store and stubbed reads, and checks what ends up in the DOM. A test calls setup
 * first, then programs the stubs it needs, opens a page and looks at it through the functions
 * screen returns. Scrolling tests swap the real people list for ListOnScreen, which computes its
 * geometry from a stored offset, and advance fake timers to pass the page's delays. Since setup
 * builds the stubs afresh, anything programmed before it would be lost.
 */
import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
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
import { PeopleListComponent, type ListPosition } from '../components/people-list/people-list.component';
import { DirectoryReads } from '../data/directory-reads.service';
import { EventUsersFavoritesComponent } from './event-users-favorites/event-users-favorites.page';
import { EventUsersComponent } from './event-users/event-users.page';

/**
 * The route parameters sit on the first child of the root, not on the root itself, so code reading
 * them has to walk down the tree.
 */
const routerState = (params: Record<string, string>) => ({
  navigationId: 1,
  state: { url: '/', root: { params: {}, firstChild: { params, firstChild: null } } },
});

/**
 * A null user stands for a visitor without an event user record. The router slice is added after
 * the spread so that it replaces any that eventState brings; the current module is mA.
 */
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

/**
 * About eight rows fit in the window (786 / 97 = 8.1), and the 873 pixels rendered beyond it are
 * exactly nine more rows.
 */
const ROW = 97;
const WINDOW = 786;
const RENDERED_BEYOND = 873;

/**
 * The people list as a screen lays it out, which the test document cannot: rows of 97 pixels in a
 * window of 786, rendered 873 pixels beyond it. Every row is drawn, with its bookmark; loading, a
 * placeholder.
 */
@Component({
  selector: 'app-people-list',
  template: `
    @if (loader()) {
      <div class="placeholder"></div>
    }
    <ul [attr.aria-busy]="busy() || null">
      @for (user of users(); track user.uid) {
        @let mark = buttons()(user).bookmark;
        <li>
          <span class="name">{{ user.name }}</span>
          @if (mark) {
            <button
              type="button"
              [attr.aria-label]="mark"
              (click)="bookmarked.emit({ user, add: mark === 'add', click: $event })"
            ></button>
          }
        </li>
      }
    </ul>
  `,
  providers: [{ provide: PeopleListComponent, useExisting: forwardRef(() => ListOnScreen) }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ListOnScreen extends PeopleListComponent {
  /**
   * The scroll position in pixels. Writing it directly moves the list without emitting moved, so
   * the page is not told.
   */
  at = 0;

  override offset(): number {
    return this.at;
  }

  override measure() {
    return { rows: this.users().length, rowSize: ROW, viewportSize: WINDOW, offset: this.at };
  }

  override scrollToOffset(offset: number): void {
    // Clamped as a browser would: 30 rows are 2910 pixels high, so the furthest offset is 2910 -
    // 786 = 2124. A list shorter than the window stays at 0.
    this.at = Math.min(offset, Math.max(0, this.users().length * ROW - WINDOW));
  }

  override position(): ListPosition {
    const rows = this.users().length;
    // At offset 2124 of 30 rows, index is 21, and renderedEnd would be (2124 + 786 + 873) / 97 =
    // 39 but is capped at 30, which tells the page that the end is rendered.
    return {
      index: Math.floor(this.at / ROW),
      renderedEnd: Math.min(rows, Math.ceil((this.at + WINDOW + RENDERED_BEYOND) / ROW)),
      length: rows,
    };
  }

  /** A person scrolls the list there. */
  scrolledTo(offset: number): void {
    // The offset has to change before the event goes out, since the emitted position is computed
    // from it.
    this.scrollToOffset(offset);
    this.moved.emit(this.position());
  }
}

describe('directory pages', () => {
  let reads: { [K in keyof DirectoryReads]: ReturnType<typeof vi.fn> };

  /** `onScreen` lays the attendee list out as a screen would (see `ListOnScreen`). */
  function setup(initialState: object, width = 1280, favorites: object = {}, onScreen = false) {
    vi.stubGlobal('innerWidth', width);
    // Defaults that return nothing, with every list pageable. A test overrides them after setup,
    // because each call replaces the whole object.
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
    // The override must come before the TestBed.inject call below: injecting instantiates the test
    // module, after which Angular refuses overrides.
    if (onScreen)
      TestBed.overrideComponent(EventUsersComponent, {
        remove: { imports: [PeopleListComponent] },
        add: { imports: [ListOnScreen] },
      });
    // Actions the page dispatches go nowhere, so the state stays as given until a test calls
    // setState.
    vi.spyOn(TestBed.inject(MockStore), 'dispatch').mockImplementation((() => undefined) as never);
  }

  /** What the page shows: the names listed, the list's busy mark, its empty title, its placeholder. */
  function screen(fixture: ComponentFixture<unknown>) {
    const element = fixture.nativeElement as HTMLElement;
    // Every look runs change detection first, so a helper shows the current state even if the page
    // never asked for a check itself. A test about when the page refreshes has to query the DOM
    // directly.
    const look = () => {
      fixture.detectChanges();
      return element;
    };
    return {
      names: () => [...look().querySelectorAll('.name')].map((name) => name.textContent?.trim()),
      busy: () => look().querySelector('[aria-busy]') !== null,
      placeholder: () => look().querySelector('.placeholder') !== null,
      title: () => look().querySelector('h2')?.textContent?.trim(),
      filterValues: () =>
        [...look().querySelectorAll('.side-panel label')].map((label) => label.textContent?.trim()),
      // One entry per row in list order, with null for a row that has no bookmark button.
      bookmarks: () =>
        [...look().querySelectorAll('li')].map(
          (row) => row.querySelector('button')?.getAttribute('aria-label') ?? null,
        ),
      // Finds the row by its exact name. An unknown name or a row without a button does nothing
      // and raises no error, so the test has to check the effect.
      bookmark: (person: string) =>
        [...look().querySelectorAll('li')]
          .find((row) => row.querySelector('.name')?.textContent?.trim() === person)
          ?.querySelector('button')
          ?.click(),
    };
  }

  /** The attendee list entered. */
  function openAttendees() {
    // TestBed does not call Ionic's hooks, so the entry is triggered by hand. ionViewDidEnter is
    // left to the tests that need it, such as those that restore the scroll position.
    const fixture = TestBed.createComponent(EventUsersComponent);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
    return { fixture, page, ...screen(fixture) };
  }

  // Works only after setup with onScreen set to true; otherwise the query finds no ListOnScreen
  // and reading componentInstance throws.
  const listOf = (fixture: ComponentFixture<unknown>) =>
    fixture.debugElement.query(By.directive(ListOnScreen)).componentInstance as ListOnScreen;

  // Without this, fake timers or a stubbed window width would carry over into the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('reads nothing for a member of no group when the module shows only group content, and says why', () => {
    setup(
      state({ viewOnlyGroupsContent: true, showSearchIcon: true }, makeEventUser({ uid: 'me', groups: [] })),
    );
    const { title, names, placeholder } = openAttendees();
    // Both ways of reading are checked, as the page must not ask for users at all when the rule
    // can select nobody.
    expect(reads.wholeList).not.toHaveBeenCalled();
    expect(reads.nextPage).not.toHaveBeenCalled();
    expect(title()).toBe('texts.not_belonging_to_any_group');
    expect(placeholder()).toBe(false);
    expect(names()).toEqual([]);
  });

  it('lets a visitor of the same module read every user', () => {
    setup(state({ viewOnlyGroupsContent: true, showSearchIcon: true }, null));
    const { title } = openAttendees();
    // The options are those of the previous test; only the missing user differs, and that turns
    // the group rule into "none".
    expect(reads.wholeList).toHaveBeenCalledWith('E1', 'mA', expect.anything(), { kind: 'none' });
    expect(title()).not.toBe('texts.not_belonging_to_any_group');
  });

  describe('a long whole list', () => {
    // Both first rows are in g1, while g2 appears only with the third person. The filter values
    // therefore reveal which of the two lists they were built from.
    const first = [
      makeEventUser({ uid: 'p1', name: 'Ana', groups: ['g1'] }),
      makeEventUser({ uid: 'p2', name: 'Bruno', groups: ['g1'] }),
    ];
    const all = [...first, makeEventUser({ uid: 'p3', name: 'Émile', groups: ['g2'] })];
    // A zero timeout runs after the promise callbacks already queued, so reads that are settled
    // have reached the page by then. It needs real timers.
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

    function open(whole: Promise<EventUser[]>) {
      const base = state(
        { showSearchIcon: true, showFilter: true, requiredFields: { group: { filter: true } } } as never,
        null,
      );
      const groups = [
        { uid: 'g1', eventId: 'E1', name: 'Chemists' },
        { uid: 'g2', eventId: 'E1', name: 'Physicists' },
      ];
      setup(
        {
          ...base,
          genericsModulesData: {
            ...base.genericsModulesData,
            groups: { eventId: 'E1', datasDocs: [], datas: groups },
          },
        },
        1280,
        {},
        true,
      );
      reads.firstRows.mockResolvedValue(first);
      reads.wholeList.mockReturnValue(whole);
      return openAttendees();
    }

    it('shows its first rows meanwhile, then searches and filters the whole list', async () => {
      // The promise's executor runs at once, so arrive already holds the real resolve function
      // before the page opens. The test then decides when the whole list lands.
      let arrive: (users: EventUser[]) => void = () => undefined;
      const { page, names, busy, placeholder, filterValues } = open(
        new Promise((resolve) => (arrive = resolve)),
      );
      await flush();
      expect(placeholder()).toBe(false);
      expect(busy()).toBe(true);
      expect(names()).toEqual(['Ana', 'Bruno']);
      // Filters built on the first rows alone would offer their groups only.
      expect(filterValues()).toEqual([]);
      // Typed while only the first rows are there: Émile is not among them, so the match can
      // appear only if the search is applied again to the whole list.
      page.searchBar('ÉMI');
      arrive(all);
      await flush();
      expect(busy()).toBe(false);
      expect(names()).toEqual(['Émile']);
      expect(filterValues()).toEqual(['Chemists', 'Physicists']);
    });

    it("shows a keystroke's result once the key's handler returns, without waiting for the next check", async () => {
      setup(state({ showSearchIcon: true }, null));
      reads.firstRows.mockResolvedValue(first);
      reads.wholeList.mockResolvedValue(all);
      // The page is built by hand because the screen helpers run change detection at each look,
      // which would hide a missing refresh.
      const fixture = TestBed.createComponent(EventUsersComponent);
      fixture.componentInstance.ionViewWillEnter();
      await flush();
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      const bar = element.querySelector('ion-searchbar') as HTMLElement & { value: string };
      // Reads the DOM as it stands, so the title seen after the keystroke was rendered by the
      // event handling itself.
      const title = () => element.querySelector('h2')?.textContent?.trim();
      expect(title()).toBeUndefined();
      bar.value = 'zz';
      bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'zz' } }));
      expect(title()).toBe('texts.no_result_title');
    });

    it('goes back to the placeholder when the whole list cannot be read', async () => {
      // Keeps the expected failure of the read out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      let fail: (err: Error) => void = () => undefined;
      const { names, busy, placeholder } = open(new Promise((_, reject) => (fail = reject)));
      await flush();
      expect(names()).toEqual(['Ana', 'Bruno']);
      fail(new Error('permission-denied'));
      await flush();
      expect(busy()).toBe(false);
      // The first rows are withdrawn too, so a partial list is not left standing as if it were the
      // whole one.
      expect(names()).toEqual([]);
      expect(placeholder()).toBe(true);
    });
  });

  describe('the row remembered after a profile', () => {
    const people = Array.from({ length: 100 }, (_, i) => makeEventUser({ uid: `p${i}`, name: `P${i}` }));

    /** Scrolled to the end of the rows shown, and again once the list has grown, until `rows` show. */
    async function scrollUntil(fixture: ComponentFixture<unknown>, rows: number, names: () => unknown[]) {
      // Each round asks for an offset past the end, which is clamped to it, then lets a second
      // pass so the list can grow and accept the next scroll. Ten tries bound the loop if it stops
      // growing; the expectation after it then fails.
      for (let tries = 0; names().length < rows && tries < 10; tries += 1) {
        const list = listOf(fixture);
        list.scrolledTo(names().length * ROW);
        await vi.advanceTimersByTimeAsync(1000);
      }
      expect(names().length).toBe(rows);
    }

    it('reads pages again until the saved offset is in reach, then stands exactly there', async () => {
      vi.useFakeTimers();
      setup(state({}, null), 1280, {}, true);
      // Start of the next page: successive calls return p0 to p29, p30 to p59 and so on, whatever
      // cursor they are given.
      let read = 0;
      reads.nextPage.mockImplementation(async () => {
        const users = people.slice(read, read + 30);
        read += 30;
        return { users, total: people.length };
      });
      const { fixture, page, names, busy } = openAttendees();
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(200);
      expect(names().length).toBe(30);
      // Scrolled within row 60 of 90 shown, then a profile opened.
      await scrollUntil(fixture, 90, names);
      // This is offset 5858.8. Sixty rows reach only 60 × 97 - 786 = 5034, so coming back takes
      // three pages, while 90 rows reach 7944. The fraction shows that the exact offset is
      // restored and not just the row.
      listOf(fixture).scrolledTo(60.4 * ROW);
      // Leaving reads the first page again.
      read = 0;
      page.ionViewWillLeave();
      // The list is back at the top as after a fresh render. Setting the field emits no event, so
      // the page does not take it for a scroll by the user.
      listOf(fixture).at = 0;
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(1000);
      expect(names().length).toBe(90);
      expect(listOf(fixture).at).toBe(60.4 * ROW);
      expect(busy()).toBe(false);
    });

    it('waits for the whole list behind its first rows before scrolling', async () => {
      vi.useFakeTimers();
      setup(state({ showSearchIcon: true }, null), 1280, {}, true);
      let arrive: (users: EventUser[]) => void = () => undefined;
      // Thirty first rows reach offset 2124, well short of the 5820 remembered below, so they
      // cannot satisfy the restore.
      reads.firstRows.mockResolvedValue(people.slice(0, 30));
      reads.wholeList.mockResolvedValue(people);
      const { fixture, page, names, busy } = openAttendees();
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(200);
      await scrollUntil(fixture, 90, names);
      listOf(fixture).scrolledTo(60 * ROW);
      // Leaving reads the list again.
      reads.wholeList.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
      page.ionViewWillLeave();
      listOf(fixture).at = 0;
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(1000);
      // Only the first rows: the offset is out of their reach, so the list does not move yet.
      expect(names().length).toBe(30);
      expect(listOf(fixture).at).toBe(0);
      expect(busy()).toBe(true);
      arrive(people);
      await vi.advanceTimersByTimeAsync(1000);
      expect(listOf(fixture).at).toBe(60 * ROW);
      expect(busy()).toBe(false);
    });
  });

  it('lets a list scrolled to its end while more was on its way grow again when the guard ends', async () => {
    vi.useFakeTimers();
    setup(state({ showSearchIcon: true }, null), 1280, {}, true);
    const people = Array.from({ length: 100 }, (_, i) => makeEventUser({ uid: `p${i}`, name: `P${i}` }));
    reads.wholeList.mockResolvedValue(people);
    const { fixture, page, names } = openAttendees();
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(200);
    // The exact last offset for the rows shown: 2124 for 30 rows, 5034 for 60.
    const toTheEnd = () => listOf(fixture).scrolledTo(names().length * ROW - WINDOW);
    toTheEnd();
    // No time has passed since the scroll, so the list grows within the event itself; only the
    // next growth has to wait.
    expect(names().length).toBe(60);
    // Scrolled on to the new end within the guard: that index change is held back.
    toTheEnd();
    expect(names().length).toBe(60);
    await vi.advanceTimersByTimeAsync(1000);
    expect(names().length).toBe(90);
    // Not at the end of the longer list: it stays as it is.
    await vi.advanceTimersByTimeAsync(2000);
    // The list still stands at 5034, where rendering ends at row 69 of 90. That is short of the
    // end, so more time alone adds nothing.
    expect(names().length).toBe(90);
  });

  it("marks each row's bookmark from my favourites, and follows my own bookmarks and removals", async () => {
    // The favourite "gone" matches nobody in the list, so it must not affect any row's mark.
    const base = state({ showSearchIcon: true }, makeEventUser({ uid: 'me', favorites: ['p2', 'gone'] }));
    const folder = { uid: 'f1', eventId: 'E1', name: name('Contacts'), moduleLinkedId: 'mA' };
    const withFolders = (...folders: object[]) => ({
      ...base,
      genericsModulesData: { ...base.genericsModulesData, favoritesFolders: loaded('folders', folders) },
    });
    setup(withFolders(folder), 1280, {}, true);
    reads.wholeList.mockResolvedValue(
      ['me', 'p1', 'p2', 'p3'].map((uid) => makeEventUser({ uid, name: uid })),
    );
    const { bookmarks, bookmark } = openAttendees();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // In the order me, p1, p2, p3: my own row has no bookmark, p2 is already a favourite and
    // offers removal, and the others can be added.
    expect(bookmarks()).toEqual([null, 'add', 'remove', 'add']);
    bookmark('p1');
    bookmark('p2');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bookmarks()).toEqual([null, 'remove', 'add', 'add']);
    // The marks are worked out again when the folders change: my record holds the same choices.
    TestBed.inject(MockStore).setState(
      withFolders(folder, { ...folder, uid: 'f2', moduleLinkedId: 'other' }),
    );
    // The record in the store still lists p2 and not p1, so marks rebuilt from it alone would fall
    // back to the old ones. The page has to keep the changes made here on top of it.
    expect(bookmarks()).toEqual([null, 'remove', 'add', 'add']);
  });

  describe('a scan request on the favourite contacts page', () => {
    const folder = {
      uid: 'f1',
      eventId: 'E1',
      name: name('Contacts'),
      moduleLinkedId: 'mA',
      moduleLinkedType: ModuleType.ATTENDEE,
    };

    // The width selects wide screen or phone, and started is what the scan stub resolves to, false
    // meaning that the camera did not start. The Subject replays nothing, so a request counts only
    // once the page has subscribed on entering.
    function contactsPage(width: number, started: boolean) {
      const base = state({}, makeEventUser({ uid: 'me', favorites: ['p1'] }));
      const scan = vi.fn(async () => started);
      const requests = new Subject<boolean>();
      setup(
        {
          ...base,
          genericsModulesData: { ...base.genericsModulesData, favoritesFolders: loaded('folders', [folder]) },
          router: routerState({ eventId: 'E1', moduleId: 'favs', folderId: 'f1' }),
        },
        width,
        { favoriteFolderScanQrSubject: requests, perfomScanQr: scan },
      );
      const fixture = TestBed.createComponent(EventUsersFavoritesComponent);
      fixture.componentInstance.ionViewWillEnter();
      return { scan, request: () => requests.next(true), ...screen(fixture) };
    }

    beforeEach(() => vi.useRealTimers());

    it('on a wide screen gives the list back at once and lets the next request through', async () => {
      const { scan, request, placeholder } = contactsPage(1280, true);
      await Promise.resolve();
      request();
      expect(scan).not.toHaveBeenCalled();
      expect(placeholder()).toBe(false);
      request();
      expect(placeholder()).toBe(false);
    });

    it('on a phone whose camera cannot start reloads the list, and takes the next request', async () => {
      const { scan, request, placeholder } = contactsPage(375, false);
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Entering the page has already read the favourites, so the reload is measured as one call
      // more than this.
      const readsBefore = reads.favorites.mock.calls.length;
      request();
      expect(scan).toHaveBeenCalledTimes(1);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(reads.favorites.mock.calls.length).toBe(readsBefore + 1);
      expect(placeholder()).toBe(false);
      // A second scan call shows that the failed first one did not leave the page ignoring
      // requests.
      request();
      expect(scan).toHaveBeenCalledTimes(2);
    });
  });
});

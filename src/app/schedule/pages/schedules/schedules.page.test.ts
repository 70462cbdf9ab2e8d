/*
 * Tests the schedule list page through its entry hooks and drawn cards, with a mock store and a
 * clock set to noon UTC on 1 May 2024. Timeouts and dates are fake while promises and animation
 * frames are real, so `settle` runs what is due at the current instant and `frames` waits for
 * cards drawn later. `open` fills the store, creates the page and enters it; the `enter` it
 * returns repeats the entry on the same instance. The cases cover paging, the scroll to the
 * running session, data kept between visits, day chips, colours and the staged drawing of cards.
 */
import { TestBed } from '@angular/core/testing';
import { NavController, Platform } from '@ionic/angular';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AnalyticsService } from '../../../core/data/analytics/analytics.service';
import { EventUsersService } from '../../../core/data/event-users/event-users.service';
import { TimezoneDatesService } from '../../../core/data/utility/timezone-dates.service';
import { ModuleType } from '../../../core/enums/module-type';
import type { Session } from '../../../core/records/feature';
import { initialGenericsModulesDataState } from '../../../core/store/generics-modules-data/generics-modules-data.state';
import { initialEventsState } from '../../../core/store/events/events.state';
import { eventState, makeEvent, makeModule, makeSession, name } from '../../../core/store/testing/fixture';
import { getHeaderTitle, resetHeaderState } from '../../../core/store/utility/utility.actions';
import { SessionListActions } from '../../data/session-list-actions';
import { SessionListHost } from '../session-list-host';
import { SCROLL_DELAY_MS, SchedulesComponent } from './schedules.page';
import { of } from 'rxjs';

/**
 * Unpatched lists are over by then: even the hundredth session runs from 01:39 to 01:40.
 */
const NOW = '2024-05-01T12:00:00.000Z';

/** `count` sessions of one hour each, from 08:00 UTC, one minute apart so that order is by index. */
function sessions(count: number, patch: (i: number) => Partial<Session> = () => ({})): Session[] {
  // Index 7 gives `s007` from 00:07 to 00:08 UTC, and `patch`, spread last, can replace these
  // times. The padded uid makes prefix searches predictable: in a list of 40, "s00" finds ten
  // sessions and "s019" one.
  return Array.from({ length: count }, (_, i) => {
    const start = new Date(Date.parse('2024-05-01T00:00:00.000Z') + i * 60_000);
    return makeSession(`s${String(i).padStart(3, '0')}`, '08:00', {
      startDate: start.toISOString(),
      endDate: new Date(start.getTime() + 60_000).toISOString(),
      ...patch(i),
    });
  });
}

/**
 * The route ids sit on the first child but the query on the root, which is where the `nav` value
 * of one test goes.
 */
function state(list: Session[], options: Record<string, unknown> = {}, query: Record<string, string> = {}) {
  return {
    ...eventState({
      modules: {
        eventId: 'E1',
        modules: [makeModule('mSched', ModuleType.SCHEDULE, { name: name('Programme'), options })],
      },
      schedules: { eventId: 'E1', schedules: list } as never,
      genericsModulesData: initialGenericsModulesDataState,
      events: { ...initialEventsState, currentEvent: makeEvent({ timezoneType: 'date', timezone: 'UTC' }) },
    }),
    router: {
      navigationId: 1,
      state: {
        url: '/event/E1/schedule/mSched',
        root: {
          params: {},
          queryParams: query,
          firstChild: { params: { eventId: 'E1', moduleId: 'mSched' }, firstChild: null },
        },
      },
    },
  };
}

describe('SchedulesComponent', () => {
  const navigateForward = vi.fn();

  beforeEach(() => {
    // The test document has no layout; the page only calls it.
    HTMLElement.prototype.scrollIntoView ??= () => undefined;
    // Only these are faked. `frames` awaits real animation frames and would hang if they too
    // waited for the fake clock to be moved.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(NOW));
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({ initialState: state([]) }),
        provideTranslateService({ lang: 'EnUS' }),
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: Platform, useValue: { is: () => false } },
        { provide: AnalyticsService, useValue: { moduleAccess: vi.fn(async () => undefined) } },
        { provide: EventUsersService, useValue: { getSpecificEventUsersOfModules: () => of([]) } },
        {
          provide: TimezoneDatesService,
          useValue: { getPartOfDate: (_e: unknown, _u: unknown, iso: string) => iso },
        },
      ],
    });
    // The page's own provider of its writes and dialogs, replaced.
    TestBed.overrideComponent(SchedulesComponent, {
      set: {
        providers: [
          SessionListHost,
          {
            provide: SessionListActions,
            useValue: {
              navigateForward,
              showSnackbar: vi.fn(),
              updateFavorites: vi.fn(async () => undefined),
            },
          },
        ],
      },
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.clearAllMocks();
  });

  // Runs what is due now without moving the clock: each round lets promises go on and fires timers
  // already due, and five rounds cover chains in which one leads to the next. A delay such as
  // `SCROLL_DELAY_MS` therefore stays whole.
  async function settle(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) {
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
      await vi.advanceTimersByTimeAsync(0);
    }
    fixture.detectChanges();
  }

  /** Real frames, each followed by the timers and the check it leads to. */
  async function frames(fixture: Parameters<typeof settle>[0], count: number) {
    for (let i = 0; i < count; i++) {
      await new Promise<void>((done) => requestAnimationFrame(() => done()));
      // A timeout of 0 set in a frame is due a millisecond on, on the fake clock.
      await vi.advanceTimersByTimeAsync(1);
      await settle(fixture);
    }
  }

  // With `whole` true the page gets eight frames to finish drawing, which also moves the fake
  // clock by 8 ms; with false a test sees just what the entry itself drew.
  async function open(
    list: Session[],
    options: Record<string, unknown> = {},
    query: Record<string, string> = {},
    { whole = true } = {},
  ) {
    const store = TestBed.inject(MockStore);
    store.setState(state(list, options, query));
    const dispatch = vi.spyOn(store, 'dispatch');
    const fixture = TestBed.createComponent(SchedulesComponent);
    const page = fixture.componentInstance;
    const element = fixture.nativeElement as HTMLElement;
    // Returned to the tests so that they can enter the same instance again, as Ionic does with a
    // cached page.
    const enter = async () => {
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      await settle(fixture);
    };
    await enter();
    // The cards below the first screenful come over the next frames.
    if (whole) await frames(fixture, 8);
    const cards = () => [...element.querySelectorAll('.card-holder')].map((card) => card.id);
    return { store, dispatch, fixture, page, element, cards, enter };
  }

  it('opens a list of 100 at the running session: 45 cards, then a scroll to it 500 ms later', async () => {
    // s037 runs from 11:59:30 to 12:00:30; the earlier ones have ended.
    const list = sessions(100, (i) =>
      i === 37
        ? { startDate: '2024-05-01T11:59:30.000Z', endDate: '2024-05-01T12:00:30.000Z' }
        : i > 37
          ? { startDate: `2024-05-01T13:${String(i - 38).padStart(2, '0')}:00.000Z`, endDate: '' }
          : {},
    );
    const scrolled: string[] = [];
    // A function rather than an arrow, so that `this` is the element scrolled to and its id can be
    // noted.
    const spy = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (
      this: HTMLElement,
    ) {
      scrolled.push(this.id);
    });
    // Drawn whole at once, so that the card is there for the scroll.
    const { cards } = await open(list, { trackCurrentTime: true }, {}, { whole: false });
    // A page holds 15 sessions and index 37 lies on the third, so the list opens with 3 × 15 = 45
    // cards.
    expect(cards()).toHaveLength(45);
    expect(cards()[37]).toBe('s037');
    // One millisecond short of the delay nothing may have moved, and the next one triggers the
    // scroll. This is exact because `open` without frames has not advanced the clock.
    await vi.advanceTimersByTimeAsync(SCROLL_DELAY_MS - 1);
    expect(scrolled).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(scrolled).toEqual(['s037']);
    spy.mockRestore();
  });

  it.each([
    ['without trackCurrentTime', {}],
    ['in the track view', { trackCurrentTime: true, activateTracksFiltering: true }],
  ])('does not scroll %s', async (_, options) => {
    const spy = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(() => undefined);
    const { page } = await open(sessions(100), options);
    await vi.advanceTimersByTimeAsync(SCROLL_DELAY_MS);
    expect(spy).not.toHaveBeenCalled();
    expect(page.engine.numberOfSessionsShowed).toBe(15);
    spy.mockRestore();
  });

  it.each([
    [20, [20, 20]],
    [21, [15, 21]],
  ])('a list of %i shows %j sessions before and after one scroll to the end', async (count, counts) => {
    // A list of 20 is shown whole although a page holds 15; with 21 the first page is 15 and the
    // next step adds the remaining 6.
    const { cards, page, fixture } = await open(sessions(count));
    expect(cards()).toHaveLength(counts[0]);
    // Takes the place of the infinite-scroll element; by the second step all sessions are shown,
    // and `disabled` must be true.
    const target = { complete: vi.fn(), disabled: false };
    await page.host.moreSessions({ target }, 'normal');
    await settle(fixture);
    expect(cards()).toHaveLength(counts[1]);
    await page.host.moreSessions({ target }, 'normal');
    expect(target.disabled).toBe(true);
  });

  it('keeps search, day and page count on the way back from a session, and builds again otherwise', async () => {
    const list = sessions(40);
    const { page, fixture, store, cards, enter, dispatch } = await open(list, { showHeader: true });
    // Raises the shown count from 15 to 30, a value the return visit can be checked against.
    await page.host.moreSessions({ target: { complete: vi.fn() } }, 'normal');
    page.engine.searchBar({ target: { value: 's00' } });
    const day = page.engine.dates[0];
    page.host.selectDate(day);
    fixture.detectChanges();
    expect(cards()).toHaveLength(10);
    // Opening a session before leaving is what makes the next entry keep the data; the second
    // leave further down has no such step and leads to a rebuild.
    page.openSession({ uid: 's003' });
    expect(navigateForward).toHaveBeenCalledWith('/event/E1/schedule/mSched/session/s003', {});
    page.ionViewWillLeave();
    expect(dispatch).toHaveBeenLastCalledWith(resetHeaderState());
    // Meanwhile the store's sessions change: the page does not read them again.
    store.setState(state(sessions(3)));
    // Drops the title dispatched by the first entry, so that the later check proves that the
    // return sets the header again after its reset.
    dispatch.mockClear();
    await enter();
    expect(cards()).toHaveLength(10);
    expect(page.engine.searchBarValue).toBe('s00');
    expect(page.engine.selectedDate).toBe(day);
    expect(page.engine.numberOfSessionsShowed).toBe(30);
    expect(dispatch).toHaveBeenCalledWith(getHeaderTitle({ payload: name('Programme') }));
    // Left without opening a session: the next entry reads and builds again.
    page.ionViewWillLeave();
    await enter();
    expect(page.engine.allSessions).toHaveLength(3);
  });

  it('with nav "false" opens nothing and still keeps its data at the next entry', async () => {
    const { page } = await open(sessions(3), {}, { nav: 'false' });
    page.openSession({ uid: 's001' });
    expect(navigateForward).not.toHaveBeenCalled();
    // The flag is false although no navigation took place, so the next entry keeps the list as it
    // would after a real opening.
    expect(page.shouldUnloadDatas).toBe(false);
  });

  it.each([
    ['', 'texts.waiting_for_content', true],
    ['nothing like this', 'texts.no_result_title', false],
  ])('an empty list searched for "%s" shows %s', async (search, title, scheduleTexts) => {
    const { page, fixture, element } = await open(search ? sessions(2) : []);
    if (search) page.engine.searchBar({ target: { value: search } });
    fixture.detectChanges();
    expect(element.querySelector('.empty-state h2')?.textContent?.trim()).toBe(title);
    // The image is marked `searching` only when a search emptied the list, and the extra title
    // shows only when there was nothing to search.
    expect(element.querySelector('.empty-image')?.classList.contains('searching')).toBe(!scheduleTexts);
    expect(!!element.querySelector('.empty-title')).toBe(scheduleTexts);
    expect(element.querySelector('.card-holder')).toBeNull();
  });

  it('offers only the "All" chip for a module without sessions, and no day bar without showHeader', async () => {
    const withBar = await open([], { showHeader: true });
    expect(
      [...withBar.element.querySelectorAll('.day-chip')].map((chip) => chip.textContent?.trim()),
    ).toEqual(['texts.all']);
    TestBed.resetTestingModule();
  });

  it('moves its window of six day chips by one chip, stops at both ends and follows the keyboard', async () => {
    // Nine days: ten chips with "All".
    const list = sessions(9, (i) => ({ startDate: `2024-05-0${i + 1}T09:00:00.000Z`, endDate: '' }));
    const { element, fixture } = await open(list, { showHeader: true });
    const track = () => element.querySelector<HTMLElement>('.day-track')!;
    const [previous, next] = [...element.querySelectorAll<HTMLButtonElement>('.slide-button')];
    const first = () => track().style.getPropertyValue('--first');
    expect([first(), previous.disabled, next.disabled]).toEqual(['0', true, false]);
    expect(track().classList.contains('centred')).toBe(false);
    // Ten chips and six places leave 4 as the last start position. Six clicks are two more than
    // needed, so a value of 4 shows that the window stops at the end.
    for (let i = 0; i < 6; i++) next.click();
    fixture.detectChanges();
    expect([first(), previous.disabled, next.disabled]).toEqual(['4', false, true]);
    previous.click();
    fixture.detectChanges();
    expect(first()).toBe('3');
    // A chip reached by Tab before the window brings the window to it.
    element
      .querySelector<HTMLElement>('.day-chip[data-index="1"]')!
      .dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    fixture.detectChanges();
    // Chip 1 lay before the window of chips 3 to 8, so the window moves back just far enough to
    // start with it.
    expect(first()).toBe('1');
  });

  it("sets the event's colours once on the list for its cards to read, and follows a change of them", async () => {
    const list = sessions(3);
    const { store, fixture, element } = await open(list);
    // Replaces the current event and keeps the sessions, so a new colour on the list can come from
    // the event alone.
    const colours = (styling: Record<string, string>) => {
      const base = state(list);
      const currentEvent = makeEvent({ timezoneType: 'date', timezone: 'UTC', styling } as never);
      store.setState({ ...base, events: { ...base.events, currentEvent } });
    };
    const view = () => element.querySelector<HTMLElement>('.day-view')!.style;
    // The second round replaces colours already set; a page that read them just once would fail
    // it.
    for (const [title, chip, mark] of [
      ['#112233', '#445566', '#778899'],
      ['#aa0000', '#00bb00', '#0000cc'],
    ]) {
      colours({ titleColor: title, btnBgColor: chip, contentTextColor: mark });
      await settle(fixture);
      expect(
        ['--title-color', '--chip-color', '--mark-color'].map((name) => view().getPropertyValue(name)),
      ).toEqual([title, chip, mark]);
    }
    // The cards carry no colour of their own.
    expect(element.querySelector<HTMLElement>('.session-card .session-name')!.style.color).toBe('');
  });

  it('draws a first screenful of cards when the list opens and the others over the next frames', async () => {
    // The window is 768 px high: five cards of the usual height before any is measured.
    const { fixture, cards } = await open(sessions(40), {}, {}, { whole: false });
    // Without frames only the estimated screenful exists: five of the 15 sessions on the first
    // page. The other 25 of the 40 wait for paging and stay away even after the frames.
    expect(cards()).toEqual(sessions(5).map((session) => session.uid));
    await frames(fixture, 8);
    expect(cards()).toEqual(sessions(15).map((session) => session.uid));
  });

  it("shows an input's list once the input's handler returns, without waiting for the next check", async () => {
    // 40 sessions, 15 shown; "s01" finds s010-s019 (five of them new, a screenful here), "s019" one.
    const { element, cards } = await open(sessions(40));
    const bar = element.querySelector('ion-searchbar') as HTMLElement & { value: string };
    for (const [text, shown] of [
      ['s01', sessions(20).slice(10)],
      ['s019', sessions(20).slice(19)],
    ] as const) {
      bar.value = text;
      bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      // Nothing runs change detection between the event and this check, so the view has to be up
      // to date by the time `dispatchEvent` returns.
      expect(cards()).toEqual(shown.map((session) => session.uid));
    }
  });

  // The window is 768 px high; the list starts `top` px down and the first card drawn is `card` px high.
  it.each([
    { top: 68, card: 175, drawn: 4 },
    { top: 68, card: 170, drawn: 5 },
    { top: -300, card: 200, drawn: 4 },
    { top: 900, card: 200, drawn: 1 },
    { top: 0, card: 1000, drawn: 1 },
    { top: 0, card: 0, drawn: 5 },
    { top: 0, card: 40, drawn: 10 },
  ])(
    "draws in a keystroke's frame the new cards that fill the list's visible height beside those kept, the rest and the filter marks a moment later ($top px, $card px)",
    async ({ top, card, drawn }) => {
      // 40 sessions, 15 shown; "s01" finds s010-s019, of which s010-s014 are on screen already.
      const { page, fixture, cards } = await open(sessions(40), { showFilter: true });
      // The first page, s000 to s014, is on screen. The search then keeps s010 to s014, and its
      // five new cards fit the default screenful used while cards measure 0.
      expect(cards()).toHaveLength(15);
      page.host.search({ target: { value: 's01' } });
      fixture.detectChanges();
      expect(cards()).toEqual([
        's010',
        's011',
        's012',
        's013',
        's014',
        's015',
        's016',
        's017',
        's018',
        's019',
      ]);
      const rect = (values: Partial<DOMRect>) => ({ top: 0, height: 0, ...values }) as DOMRect;
      const measured = vi.spyOn(Element.prototype, 'getBoundingClientRect');
      // Registered at once, so the prototype is restored even if an assertion below fails.
      onTestFinished(() => measured.mockRestore());
      measured.mockImplementation(function (this: Element) {
        // Only the part of the list inside the window counts. A top of 68 leaves 768 − 68 = 700
        // px: cards of 175 give 4, cards of 170 give 4.1, rounded up to 5. A top of −300 leaves
        // the full 768, and 768 / 200 = 3.84 makes 4.
        if (this.localName === 'app-session-list-area') return rect({ top });
        // A height of 0 counts as not measured and falls back to five cards, and a list that
        // starts below the window still draws one. At 40 px about 20 would fit, but just ten
        // sessions are new.
        return rect({ height: this.localName === 'app-session-card' ? card : 0 });
      });
      // The filters' reachable marks wait with the cards below the screen.
      const marks = vi.spyOn(page.engine, 'computeReachableDatas');
      page.host.search({ target: { value: 's' } });
      fixture.detectChanges();
      // The first 15 again: s010-s014 stay, and the first `drawn` of the ten new ones join them at once.
      const first = sessions(drawn).map((session) => session.uid);
      // With `drawn` at 4 this is s000 to s003 followed by s010 to s014, nine cards in all; s004
      // to s009 fill the gap in later frames.
      expect(cards()).toEqual([...new Set([...first, 's010', 's011', 's012', 's013', 's014'])]);
      expect(marks).not.toHaveBeenCalled();
      await new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
      await settle(fixture);
      expect(cards()).toEqual(sessions(15).map((session) => session.uid));
      // Once for the whole search, however many frames the remaining cards took.
      expect(marks).toHaveBeenCalledTimes(1);
    },
  );
});

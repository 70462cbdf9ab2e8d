/*
 * Tests the block together with real `DayCards` and `dayCard` code, over a fake host that supplies
 * settings and records calls. `render` puts one block on screen, and the tests then change the
 * list component's signals and look at the DOM. They cover the reuse of card elements, the
 * sanitising of texts, where clicks and keys lead, and the pacing of new cards over animation
 * frames. Element identity matters throughout: a card that was kept must be the very same node,
 * not an equal one.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomFieldType } from '../../../core/enums/custom-field-type';
import type { SessionListHost } from '../../pages/session-list-host';
import type { ListedSession, SessionTag } from '../../util/session-list/session-list.types';
import { CARDS_PER_FRAME, DayCards } from './day-cards';
import { SessionBlockComponent } from './session-block.component';

/**
 * Makes a tag whose name doubles as its uid; the type is plain text unless a test asks for
 * another.
 */
const line = (name: string, value: string, type = CustomFieldType.TEXT): SessionTag =>
  ({
    baseSettings: { uid: name, type, name: { EnUS: name } },
    moduleSettings: {},
    fieldDatas: { uid: '', field: { multiLanguageText: { EnUS: value } } },
  }) as unknown as SessionTag;

const session = (uid: string, tags: SessionTag[] = [], description = ''): ListedSession =>
  ({
    uid,
    name: { EnUS: `Talk ${uid}` },
    description: { EnUS: description },
    startDate: '2024-05-01T09:00:00.000Z',
    endDate: '2024-05-01T10:00:00.000Z',
    tracks: [],
    trackDatas: [],
    locationDatas: [],
    tags,
  }) as unknown as ListedSession;

/**
 * Holds just the settings and calls these tests need. The bookmark and download fakes stop the
 * event's propagation, so the click cases can tell a button's action from the opening of the card.
 */
function fakeHost() {
  const engine = {
    currentLanguage: 'EnUS',
    eventLanguage: 'EnUS',
    event: { styling: { titleColor: '#112233' } },
    eventUser: null,
    options: { baseFields: { description: { canBeTag: true } } },
    eventUserFavoritesState: {} as Record<string, boolean>,
    checkEventUsersModule: () => false,
    checkDocumentsModule: () => false,
    getNumberOfEventUsersTypeOfSession: () => 0,
    checkSessionDate: () => true,
    dialogs: { openDownloadModal: vi.fn((_: unknown, event: Event) => event.stopPropagation()) },
    bookmarks: {
      addToFavorite: vi.fn((_: string, event: Event) => event.stopPropagation()),
      removeFromFavorite: vi.fn((_: string, event: Event) => event.stopPropagation()),
    },
  };
  return {
    engine,
    kind: 'schedule',
    // Cuts the time out of the ISO string, `2024-05-01T09:00:00.000Z` to `09:00`, so the result
    // does not depend on the machine's time zone.
    dateText: (iso: string) => iso.slice(11, 16),
    downloadOffered: () => true,
    bookmarksOffered: () => true,
    openSession: vi.fn(),
    run: vi.fn(async (operation: () => unknown) => void (await operation())),
  };
}

@Component({
  imports: [SessionBlockComponent],
  template: `<app-session-block
    [host]="host"
    [cards]="cards"
    [sessions]="sessions()"
    [context]="context()"
    [bookmarks]="true"
    [marks]="marks()"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ListComponent {
  /**
   * `host` and `cards` are plain fields, so they must be set before the first change detection;
   * the signals can change afterwards.
   */
  host!: SessionListHost;
  cards!: DayCards;
  readonly sessions = signal<readonly ListedSession[]>([]);
  readonly context = signal('a');
  readonly marks = signal('');
}

describe('SessionBlockComponent', () => {
  let host: ReturnType<typeof fakeHost>;

  beforeEach(() => {
    // No translations are loaded, so a lookup returns its key. That is why labels such as
    // `texts.add_to_favorites` are expected below.
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'EnUS' })] });
    host = fakeHost();
  });

  function render(sessions: readonly ListedSession[], marks = '') {
    const fixture = TestBed.createComponent(ListComponent);
    const list = fixture.componentInstance;
    list.host = host as unknown as SessionListHost;
    // A new `DayCards` per render starts without kept cards, so no test sees another's elements.
    list.cards = new DayCards(list.host, TestBed.inject(TranslateService), TestBed.inject(DomSanitizer));
    list.sessions.set(sessions);
    list.marks.set(marks);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Queries the DOM on each call, so it returns the card now on screen and not one remembered
    // from before.
    const card = (uid: string) => element.querySelector<HTMLElement>(`app-session-card[id="${uid}"]`)!;
    const ids = () => [...element.querySelectorAll('app-session-card')].map((holder) => holder.id);
    return { fixture, list, element, card, ids };
  }

  it("keeps a record's card, sets its bookmark in place, and makes it again for another context", () => {
    const records = [session('s1'), session('s2')];
    const { fixture, list, card, ids } = render(records, '00');
    const first = card('s1');
    expect(ids()).toEqual(['s1', 's2']);
    expect(first.classList.contains('card-holder')).toBe(true);
    expect(first.querySelector('.session-card')?.getAttribute('role')).toBe('button');
    expect(first.querySelector('h3.session-name')?.textContent).toBe('Talk s1');
    expect(first.querySelector('.time-line')?.textContent).toBe('09:00 - 10:00');
    const bookmark = () => card('s1').querySelector('.bookmark-button')!;
    expect([bookmark().getAttribute('aria-pressed'), bookmark().getAttribute('aria-label')]).toEqual([
      'false',
      'texts.add_to_favorites',
    ]);

    list.marks.set('10');
    // The array is new but the records are the same objects. Cards are kept by record object, so
    // copied records would get new cards.
    list.sessions.set([...records]);
    fixture.detectChanges();
    // `toBe` compares identity: the bookmark changed on the existing element.
    expect(card('s1')).toBe(first);
    expect([bookmark().getAttribute('aria-pressed'), bookmark().getAttribute('aria-label')]).toEqual([
      'true',
      'texts.remove_from_favorites',
    ]);
    expect(bookmark().querySelector('.bookmark-icon')?.classList.contains('marked')).toBe(true);

    // Swapping the records must move the two cards, not make them again.
    list.sessions.set([records[1], records[0]]);
    fixture.detectChanges();
    expect(ids()).toEqual(['s2', 's1']);
    expect(card('s1')).toBe(first);

    // The context is part of the key a card is kept under, so `a` to `b` makes the kept card
    // outdated while the order stays.
    list.context.set('b');
    fixture.detectChanges();
    expect(card('s1')).not.toBe(first);
    expect(ids()).toEqual(['s2', 's1']);
  });

  it('writes tag lines and descriptions through the sanitiser', () => {
    // The HTML type makes the value's colour `initial`, and the sanitiser keeps the bold text and
    // the image but drops `onerror`.
    const tags = [line('Room', '<b>Hall</b> <img src="x.png" onerror="alert(1)">', CustomFieldType.HMTL)];
    const { card } = render([session('s1', tags, '<p>About</p><script>alert(2)</script>')]);
    const tag = card('s1').querySelector('.tag-line')!;
    expect(tag.innerHTML).toBe(
      '<span>Room</span> : <span style="color: initial;"><b>Hall</b> <img src="x.png"></span>',
    );
    expect(card('s1').querySelector('.description')?.innerHTML).toBe('<p>About</p>');
  });

  // Where the click or key lands, and what follows: the buttons' actions stop short of the card.
  it.each([
    ['a click on the card', 'click', '.card-inner', {}, 'open'],
    ['Enter on the card', 'keydown', '.session-card', { key: 'Enter' }, 'open'],
    ['Shift+Enter on the card', 'keydown', '.session-card', { key: 'Enter', shiftKey: true }, 'none'],
    ['another key', 'keydown', '.session-card', { key: 'a' }, 'none'],
    ['a click on the bookmark', 'click', '.bookmark-icon', {}, 'bookmark'],
    ['a click on the calendar mark', 'click', '.calendar-button', {}, 'calendar'],
  ] as const)('%s', (_, type, target, init, outcome) => {
    // Two cards are drawn and the second is used, so a handler that took the first record would
    // fail.
    const { card } = render([session('s1'), session('s2')]);
    const event =
      type === 'click'
        ? new MouseEvent(type, { bubbles: true })
        : new KeyboardEvent(type, { bubbles: true, ...init });
    card('s2').querySelector(target)!.dispatchEvent(event);
    // Each case checks all three outcomes, so it also proves that the other two actions did not
    // run.
    expect(host.openSession.mock.calls.map(([opened]) => (opened as ListedSession).uid)).toEqual(
      outcome === 'open' ? ['s2'] : [],
    );
    expect(host.engine.bookmarks.addToFavorite.mock.calls.map(([uid]) => uid)).toEqual(
      outcome === 'bookmark' ? ['s2'] : [],
    );
    expect(host.engine.dialogs.openDownloadModal).toHaveBeenCalledTimes(outcome === 'calendar' ? 1 : 0);
  });

  it("puts a paging step's new cards on screen over the next frames, in their order", async () => {
    const first = Array.from({ length: 3 }, (_, i) => session(`s${i}`));
    const { fixture, list, ids } = render(first);
    const step = [...first, ...Array.from({ length: 15 }, (_, i) => session(`s${i + 3}`))];
    // `pace()` comes before the new list, as it lowers the room for new cards from unlimited to
    // the step's few. Called afterwards, it would find all 15 already drawn.
    list.cards.pace();
    list.sessions.set(step);
    fixture.detectChanges();
    // A few at once, then CARDS_PER_FRAME a frame, always the list's first ones.
    const now = ids().length;
    expect(now).toBeGreaterThan(3);
    expect(now).toBeLessThanOrEqual(3 + CARDS_PER_FRAME);
    expect(ids()).toEqual(step.slice(0, now).map((record) => record.uid));
    // Frame callbacks run in the order they were requested. The cards' own request was made
    // earlier, so they are in by the time this promise resolves.
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    await frame();
    expect(ids()).toEqual(step.slice(0, now + CARDS_PER_FRAME).map((record) => record.uid));
    // 15 / 3 gives five more frames, more than the rest needs: at most 11 cards are left here,
    // which takes four.
    for (let i = 0; i < 15 / CARDS_PER_FRAME; i++) await frame();
    expect(ids()).toEqual(step.map((record) => record.uid));
    // Done pacing: the next change draws all its cards at once.
    list.sessions.set([...step, session('s18'), session('s19')]);
    // No frame is awaited: with nothing left waiting the room is unlimited again, so 18 + 2 cards
    // stand at once.
    fixture.detectChanges();
    expect(ids()).toHaveLength(20);
  });
});

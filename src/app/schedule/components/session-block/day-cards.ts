import type { DomSanitizer } from '@angular/platform-browser';
import type { TranslateService } from '@ngx-translate/core';
import type { SessionListHost } from '../../pages/session-list-host';
import type { ListedSession } from '../../util/session-list/session-list.types';
import { type CardDrawing, type CardLabels, cardDrawing, dayCard, markCard } from './day-card';

/** A card made for a record, with what it was made for. */
interface MadeCard {
  element: HTMLElement;
  /** The context, bookmark offer and labels it was drawn with, as one key. */
  key: string;
  marked: boolean;
}

/** Cards made ahead per idle callback while this much of the idle period is left. */
const IDLE_MARGIN_MS = 3;
/**
 * New cards a paging step puts on screen per frame: their style, layout and paint, not their
 * making, are what a step's frame costs (about 3 ms a card with the CPU four times slower).
 */
export const CARDS_PER_FRAME = 3;
/**
 * New cards in the frame of the paging step itself, which also scrolls, pages and groups the
 * list: enough to scroll on into.
 */
const CARDS_IN_STEP_FRAME = 2;

/**
 * The day view's cards of one list, by record: a record's card is made once while the record and
 * what it is drawn with do not change, so that a block drawn again, or a search that brings a
 * session back, puts the same card back. The next paging step's cards are made in idle time, so
 * that the step's frame only inserts them.
 */
export class DayCards {
  private readonly made = new WeakMap<ListedSession, MadeCard>();
  private pending: { sessions: readonly ListedSession[]; context: string; bookmarks: boolean } | null = null;
  private idle = 0;
  /** New cards the drawing may still insert in this frame. */
  private room = Number.POSITIVE_INFINITY;
  /** The drawings that wait for the next frame for the rest of their new cards. */
  private waiting: (() => void)[] = [];
  private frame = 0;

  constructor(
    private readonly host: SessionListHost,
    private readonly translate: TranslateService,
    private readonly sanitizer: DomSanitizer,
  ) {}

  private labels(): CardLabels {
    const text = (key: string) => this.translate.instant(key) as string;
    return {
      calendar: text('texts.ics_download'),
      add: text('texts.add_to_favorites'),
      remove: text('texts.remove_from_favorites'),
    };
  }

  /** What one drawing of cards shares; `key` tells a card made for another drawing. */
  drawing(context: string, bookmarks: boolean): { key: string; make: () => CardDrawing; labels: CardLabels } {
    const labels = this.labels();
    const key = [context, bookmarks, labels.calendar, labels.add, labels.remove].join('\n');
    let drawing: CardDrawing | undefined;
    const translated = (text: string) => this.translate.instant(text) as string;
    const make = () =>
      (drawing ??= cardDrawing(this.host, { bookmarks, labels, sanitizer: this.sanitizer, translated }));
    return { key, make, labels };
  }

  /** The record's card for the drawing, made now unless made before, its bookmark state set. */
  card(session: ListedSession, marked: boolean, drawing: ReturnType<DayCards['drawing']>): HTMLElement {
    let card = this.made.get(session);
    if (!card || card.key !== drawing.key) {
      card = { element: dayCard(session, marked, drawing.make()), key: drawing.key, marked };
      this.made.set(session, card);
    } else if (card.marked !== marked) {
      markCard(card.element, marked, drawing.labels);
      card.marked = marked;
    }
    return card.element;
  }

  /** From now on, new cards are inserted a few per frame until all are in, the first few now. */
  pace(): void {
    if (typeof requestAnimationFrame !== 'function') return;
    this.room = Math.min(this.room, CARDS_IN_STEP_FRAME);
    this.nextFrame();
  }

  /**
   * Whether one more new card may be inserted in this frame; if not, `drawAgain` runs at the next
   * frame, with room for the next few.
   */
  take(drawAgain: () => void): boolean {
    if (this.room > 0) {
      this.room -= 1;
      return true;
    }
    if (!this.waiting.includes(drawAgain)) this.waiting.push(drawAgain);
    this.nextFrame();
    return false;
  }

  private nextFrame(): void {
    this.frame ||= requestAnimationFrame(() => {
      this.frame = 0;
      const waiting = this.waiting;
      this.waiting = [];
      this.room = CARDS_PER_FRAME;
      for (const draw of waiting) draw();
      // Nothing left over: the next drawing inserts all its cards at once again.
      if (this.waiting.length === 0) this.room = Number.POSITIVE_INFINITY;
    });
  }

  /** Makes the cards of these records in idle time, a few per idle period, the latest call winning. */
  prepare(sessions: readonly ListedSession[], context: string, bookmarks: boolean): void {
    if (typeof requestIdleCallback !== 'function') return;
    this.pending = { sessions, context, bookmarks };
    if (this.idle) return;
    const work = (deadline: IdleDeadline) => {
      this.idle = 0;
      const job = this.pending;
      if (!job) return;
      const drawing = this.drawing(job.context, job.bookmarks);
      const marks = this.host.engine.eventUserFavoritesState;
      for (const session of job.sessions) {
        if (this.made.get(session)?.key === drawing.key) continue;
        if (deadline.timeRemaining() <= IDLE_MARGIN_MS) return void (this.idle = requestIdleCallback(work));
        this.card(session, !!marks[session.uid], drawing);
      }
      this.pending = null;
    };
    this.idle = requestIdleCallback(work);
  }

  /** Stops the cards' making ahead and the drawings waiting for a frame. */
  stop(): void {
    if (this.idle) cancelIdleCallback(this.idle);
    if (this.frame) cancelAnimationFrame(this.frame);
    this.idle = this.frame = 0;
    this.pending = null;
    this.waiting = [];
  }
}

import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type OnChanges,
  ViewEncapsulation,
  inject,
  input,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { merge } from 'rxjs';
import type { SessionListHost } from '../../pages/session-list-host';
import type { ListedSession } from '../../util/session-list/session-list.types';
import type { DayCards } from './day-cards';

/**
 * A run of the day view's cards under one day header. Its inputs keep their identity while its
 * cards do not change, so a paging step or a bookmark draws only the blocks it changed, not every
 * card drawn so far. The cards are written directly (`dayCard`), not as views of the framework,
 * and their clicks and keys are handled here.
 */
@Component({
  selector: 'app-session-block',
  template: '',
  styleUrl: './session-block.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'clicked($event)', '(keydown)': 'pressed($event)' },
})
export class SessionBlockComponent implements OnChanges {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly translate = inject(TranslateService);

  readonly host = input.required<SessionListHost>();
  /** The list's cards, made once per record. */
  readonly cards = input.required<DayCards>();
  readonly sessions = input.required<readonly ListedSession[]>();
  /** The language, zone, colours and options the cards are drawn with, as one key. */
  readonly context = input('');
  readonly bookmarks = input(false);
  /** Per card, "1" when bookmarked. */
  readonly marks = input('');

  /** The records drawn, by uid. */
  private drawn = new Map<string, ListedSession>();

  constructor() {
    // The buttons' labels follow the translations, which may arrive after the first drawing.
    const translations = merge(
      this.translate.onLangChange,
      this.translate.onTranslationChange,
      this.translate.onFallbackLangChange,
    ).subscribe(() => this.draw());
    inject(DestroyRef).onDestroy(() => translations.unsubscribe());
  }

  private readonly drawAgain = () => this.draw();

  ngOnChanges(): void {
    this.draw();
  }

  private draw(): void {
    const cards = this.cards();
    const drawing = cards.drawing(this.context(), this.bookmarks());
    const marks = this.marks();
    const drawn = new Map<string, ListedSession>();
    let at = this.element.firstChild;
    const again = this.drawAgain;
    this.sessions().forEach((session, i) => {
      const card = cards.card(session, marks[i] === '1', drawing);
      if (card === at) at = at.nextSibling;
      // A card another block held is moved here; a new one may wait for the next frame.
      else if (card.parentNode !== this.element && !cards.take(again)) return;
      else this.element.insertBefore(card, at);
      drawn.set(session.uid, session);
    });
    while (at) {
      const next: ChildNode | null = at.nextSibling;
      at.remove();
      at = next;
    }
    this.drawn = drawn;
  }

  /** The record of the card an event happened in. */
  private recordOf(event: Event): ListedSession | undefined {
    const holder = (event.target as Element).closest?.('app-session-card');
    return holder && holder.parentNode === this.element ? this.drawn.get(holder.id) : undefined;
  }

  clicked(event: MouseEvent): void {
    const session = this.recordOf(event);
    if (!session) return;
    const target = event.target as Element;
    const button = target.closest('button');
    const host = this.host();
    const engine = host.engine;
    if (button?.classList.contains('calendar-button')) {
      void host.run(() => engine.dialogs.openDownloadModal(session, event));
    } else if (button?.classList.contains('bookmark-button')) {
      const marked = engine.eventUserFavoritesState[session.uid];
      void host.run(() =>
        marked
          ? engine.bookmarks.removeFromFavorite(session.uid, event)
          : engine.bookmarks.addToFavorite(session.uid, event),
      );
    }
    // A button's own action stops the click short of the card, as it would on its way up.
    if (!event.cancelBubble && target.closest('.session-card')) host.openSession(session);
  }

  /** Enter without a modifier opens the card it was pressed in, also on the card's buttons. */
  pressed(event: KeyboardEvent): void {
    if (event.key !== 'Enter' || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const session = this.recordOf(event);
    if (session && (event.target as Element).closest('.session-card')) this.host().openSession(session);
  }
}

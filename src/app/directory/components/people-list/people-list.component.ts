import {
  ChangeDetectionStrategy,
  Component,
  afterRenderEffect,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { TranslatePipe } from '@ngx-translate/core';
import type { EventUser } from '../../../core/records';
import type { ListMeasure } from '../../util/page-rules';

export const ROW_SIZE = 97;
/** Cards are 250 pixels high: their rows take that room and a margin. */
const CARD_ROW_SIZE = 262;
const RENDER_BUFFER = 873;

/** Where the list stands after a scroll: the first visible row and the end of the rendered rows. */
export interface ListPosition {
  index: number;
  renderedEnd: number;
  length: number;
}

/** The buttons a row shows, worked out by the page. */
export interface RowButtons {
  bookmark: 'add' | 'remove' | null;
  vcard: boolean;
  remove: boolean;
}

/**
 * The people of a list: placeholder rows while loading, rows (with letter headers) or cards of
 * two in a fixed-size virtual scroll, and the empty state.
 */
@Component({
  selector: 'app-people-list',
  imports: [CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf, TranslatePipe],
  templateUrl: './people-list.component.html',
  styleUrl: './people-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeopleListComponent {
  readonly loader = input(true);
  /** More people are on their way (the list says so to assistive technologies). */
  readonly busy = input(false);
  readonly users = input<EventUser[]>([]);
  readonly rowsOfTwo = input<EventUser[][]>([]);
  readonly twoColumns = input(false);
  readonly letters = input<Record<string, string>>({});
  readonly showLetters = input(false);
  readonly onlineDot = input(false);
  readonly tags = input<(user: EventUser) => string[]>(() => []);
  readonly buttons = input<(user: EventUser) => RowButtons>(() => ({
    bookmark: null,
    vcard: false,
    remove: false,
  }));
  readonly titleColor = input('');
  readonly textColor = input('');
  readonly emptyTint = input('');
  readonly height = input(400);
  readonly searching = input(false);
  readonly noGroup = input(false);

  readonly opened = output<EventUser>();
  readonly bookmarked = output<{ user: EventUser; add: boolean; click: MouseEvent }>();
  readonly vcard = output<{ user: EventUser; click: MouseEvent }>();
  readonly removed = output<{ user: EventUser; click: MouseEvent }>();
  readonly moved = output<ListPosition>();

  readonly rowSize = computed(() => (this.twoColumns() ? CARD_ROW_SIZE : ROW_SIZE));
  readonly buffer = RENDER_BUFFER;
  /**
   * Rows kept aside for reuse: enough for every rendered row, so that a search that changes
   * them all fills the same rows again instead of building new ones.
   */
  readonly viewCache = Math.ceil((2 * RENDER_BUFFER + (globalThis.innerHeight ?? 900)) / ROW_SIZE) + 2;
  readonly placeholders = Array.from({ length: 10 }, (_, i) => i);
  readonly viewport = viewChild(CdkVirtualScrollViewport);

  readonly empty = computed(() => !this.loader() && this.users().length === 0);
  readonly emptyTitle = computed(() =>
    this.noGroup()
      ? 'texts.not_belonging_to_any_group'
      : this.searching()
        ? 'texts.no_result_title'
        : 'texts.waiting_for_content',
  );
  readonly emptyPicture = computed(() =>
    this.searching()
      ? 'assets/images/emptycontent/AUCUNRESULTAT.svg'
      : 'assets/images/emptycontent/PARTICIPANTS.svg',
  );

  constructor() {
    // The list's height came back with its rows: the viewport measures itself again.
    afterRenderEffect(() => {
      if (!this.empty()) this.viewport()?.checkViewportSize();
    });
  }

  indexChanged(index: number): void {
    const position = this.position(index);
    if (position) this.moved.emit(position);
  }

  /** Where the list stands now; null while there is no list. */
  position(index?: number): ListPosition | null {
    const viewport = this.viewport();
    if (!viewport) return null;
    return {
      index: index ?? Math.floor(viewport.measureScrollOffset() / this.rowSize()),
      renderedEnd: viewport.getRenderedRange().end,
      length: viewport.getDataLength(),
    };
  }

  /**
   * Scrolls without animation; false while the list is not on screen or not yet tall enough to
   * reach the row, so that the caller tries again.
   */
  scrollTo(index: number): boolean {
    const viewport = this.viewport();
    if (!viewport || viewport.getDataLength() === 0) return false;
    const row = Math.min(index, viewport.getDataLength() - 1);
    viewport.scrollToIndex(row, 'instant');
    const reachable = viewport.getDataLength() * this.rowSize() - viewport.getViewportSize();
    const wanted = Math.max(0, Math.min(row * this.rowSize(), reachable));
    return Math.abs(viewport.measureScrollOffset() - wanted) < this.rowSize();
  }

  /** The list's scroll offset in pixels; null while there is no list. */
  offset(): number | null {
    return this.viewport()?.measureScrollOffset() ?? null;
  }

  /**
   * The list measured afresh (it may have been built while its page was hidden); null while it
   * is not on screen.
   */
  measure(): ListMeasure | null {
    const viewport = this.viewport();
    if (!viewport) return null;
    viewport.checkViewportSize();
    const viewportSize = viewport.getViewportSize();
    if (viewportSize === 0) return null;
    return {
      rows: viewport.getDataLength(),
      rowSize: this.rowSize(),
      viewportSize,
      offset: viewport.measureScrollOffset(),
    };
  }

  scrollToOffset(offset: number): void {
    this.viewport()?.scrollToOffset(offset, 'instant');
  }

  photo(user: EventUser): string {
    return user.photoUrl || 'assets/icon/User2.svg';
  }

  online(user: EventUser): boolean {
    // The online flag others may read sits on the event user.
    return this.onlineDot() && user.connected === true;
  }

  open(user: EventUser): void {
    this.opened.emit(user);
  }

  trackUid = (_: number, user: EventUser): string => user.uid;
  trackRow = (_: number, row: EventUser[]): string => row.map((u) => u.uid).join('|');
}

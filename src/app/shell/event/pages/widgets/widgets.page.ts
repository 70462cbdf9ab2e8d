import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  HostListener,
  type OnDestroy,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, combineLatest, distinctUntilChanged, filter, map, skip, take } from 'rxjs';
import { AnalyticsService } from '../../../../core/data/analytics/analytics.service';
import { TrackingEventType } from '../../../../core/data/analytics/tracking-event-type';
import { ModuleType } from '../../../../core/enums';
import {
  isLanguageKey,
  type Event,
  type EventUser,
  type LanguageKey,
  type Module,
} from '../../../../core/records';
import type { Widget } from '../../../../core/records/feature';
import type { AppState } from '../../../../core/store/app-state';
import { selectMyEventUser } from '../../../../core/store/auth/auth.selectors';
import { selectCurrentEvent } from '../../../../core/store/events/events.selectors';
import { selectModuleById } from '../../../../core/store/modules/modules.selectors';
import { selectMergedRouteParams } from '../../../../core/store/router/router.selectors';
import { getHeaderState, resetHeaderState } from '../../../../core/store/utility/utility.actions';
import { selectMenuActivated } from '../../../../core/store/utility/utility.selectors';
import { selectModuleWidgets } from '../../../../core/store/widgets/widgets.selectors';
import { SafeResourceUrlPipe } from '../../../shared/pipes/safe-resource-url.pipe';
import { BoardWidth } from './board-width';
import { FeedBadges } from './feed-badges';
import { WidgetTileOpener } from './widget-tile-opener';
import { tintColour } from '../../util/bg-colors';
import {
  type Backgrounds,
  boardMinHeight,
  hasBackgroundPicture,
  moduleBackgrounds,
} from '../../util/widget-backgrounds';
import {
  BOARDS,
  CELL_GAP,
  type BoardMode,
  type Placement,
  type Size,
  boardMode,
  cellSide,
  drawnPosition,
  tileDepth,
  tileSize,
} from '../../util/widget-board';
import { placeWidgets } from '../../util/place-widgets';
import { buildBoard, visibleWidgets, type BuiltBoard } from '../../util/build-widget-board';
import { tileAction, type TileAction } from '../../util/tile-action';
import { tileFrameUrl, tileLabelKey, tilePicture } from '../../util/tile-look';
import { whenIdle } from '../../../shared/util/when-idle';

const LOADER_DELAY_MS = 200;
const MENU_MEASURE_DELAY_MS: Readonly<Record<BoardMode, number>> = { mobile: 150, desktop: 200 };

/** One tile as the template draws it. */
interface Tile {
  widget: Widget;
  size: Size;
  at: Placement;
  depth: number | null;
  picture: string | null;
  frameUrl: string | undefined;
  action: TileAction;
  label: string;
  badge: number;
}

/** The home board of a WIDGETS module: tiles on a square grid, one layout for phones and one for desktops. */
@Component({
  selector: 'app-widgets',
  imports: [IonContent, IonSpinner, IonBadge, TranslatePipe, SafeResourceUrlPipe],
  templateUrl: './widgets.page.html',
  styleUrl: './widgets.page.scss',
  providers: [WidgetTileOpener],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WidgetsComponent implements OnDestroy {
  private readonly store: Store<AppState> = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsService);
  private readonly opener = inject(WidgetTileOpener);
  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);

  readonly event = this.store.selectSignal(selectCurrentEvent);
  readonly module = signal<Module | null>(null);
  readonly eventUser = this.store.selectSignal(selectMyEventUser);
  readonly language = signal<LanguageKey>('EnUS');
  readonly mode = signal<BoardMode>(boardMode(this.windowWidth()));
  readonly boards = {
    mobile: signal<BuiltBoard>({ rows: [], widgets: [] }),
    desktop: signal<BuiltBoard>({ rows: [], widgets: [] }),
  };
  readonly loader = { mobile: signal(true), desktop: signal(true) };
  private readonly boardElement = viewChild<ElementRef<HTMLElement>>('boardBox');
  private readonly measured = new BoardWidth(this.boardElement, () =>
    this.host.querySelector<HTMLElement>('.widgets-board'),
  );
  /** Width in pixels of the board element, measured when it is drawn and whenever it changes. */
  readonly boardWidth = this.measured.value;
  private readonly badges = new FeedBadges();

  readonly board = computed(() => this.boards[this.mode()]());
  readonly columns = computed(() => BOARDS[this.mode()].columns);
  readonly side = computed(() => cellSide(this.boardWidth(), this.columns()));
  /** The board's tiles in their places for its current width: no timer moves them afterwards. */
  private readonly placed = computed(() => {
    const { rows, widgets } = this.board();
    return placeWidgets(widgets, { width: this.boardWidth(), rows, columns: this.columns() }, this.mode());
  });
  /** Set when an older-formula tile reaches below the board's cells. */
  readonly boardHeight = computed(() => {
    const bottom = this.placed().formulaBottom;
    return bottom !== undefined && bottom > this.cellsHeight() ? bottom + 10 : null;
  });
  /** The height of the board's rows of cells, which it keeps before the cells themselves are drawn. */
  private readonly cellsHeight = computed(() => {
    const rows = this.board().rows.length;
    return Math.max(rows * this.side() + CELL_GAP * Math.max(rows - 1, 0), 0);
  });
  readonly backgrounds = computed<Backgrounds>(() =>
    moduleBackgrounds(this.module(), this.mode(), this.document.baseURI),
  );
  readonly minHeight = computed(
    () => `max(${boardMinHeight(this.module(), this.mode(), this.boardWidth())}, ${this.cellsHeight()}px)`,
  );
  readonly showsEmptyState = computed(
    () =>
      !this.loader[this.mode()]() &&
      this.board().widgets.length === 0 &&
      !hasBackgroundPicture(this.module(), this.mode()),
  );
  readonly emptyPictureMask = 'url("assets/images/emptycontent/AUCUNRESULTAT.svg")';
  readonly emptyTint = computed(() => tintColour(this.event()?.styling?.menuColor));
  /** What each tile draws, computed once per change of the board, its size, the language or the user. */
  readonly tiles = computed<Tile[]>(() =>
    // Nothing is drawn before the board's width is known, so no tile ever shows out of its place.
    (this.side() > 0 ? this.placed().widgets : []).map((widget) => {
      const action = this.action(widget);
      return {
        widget,
        size: this.getWidgetDim(widget),
        at: this.position(widget),
        depth: this.depth(widget),
        picture: this.picture(widget),
        frameUrl: this.frameUrl(widget),
        action,
        label: tileLabelKey(action),
        badge: this.checkNotifsWidget(widget),
      };
    }),
  );

  /**
   * A frame is a document of its own, costly to create: the frames come in the task after the one
   * that first draws the tiles. Their pages have to load before they show anything, so nothing
   * on the screen comes later for it.
   */
  readonly framesDue = signal(false);

  private eventId = '';
  private moduleId = '';
  /** Every visible widget of both boards, from the last emission. */
  private visible: Widget[] = [];
  private subscriptions = new Subscription();
  private languageSub?: Subscription;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    effect((onCleanup) => {
      if (this.framesDue() || !this.tiles().some((tile) => tile.frameUrl)) return;
      const timer = setTimeout(() => this.framesDue.set(true));
      onCleanup(() => clearTimeout(timer));
    });
  }

  ionViewWillEnter(): void {
    this.language.set(this.currentLanguage(this.translate.getCurrentLang()));
    // Arabic turns the board round, but tiles are drawn from its start edge: they keep their figures.
    this.languageSub ??= this.translate.onLangChange.subscribe(({ lang }) =>
      this.language.set(this.currentLanguage(lang)),
    );
    this.loader.mobile.set(true);
    this.loader.desktop.set(true);
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this.store
      .select(selectMergedRouteParams)
      .pipe(take(1))
      .subscribe((params) => {
        this.eventId = String(params['eventId'] ?? '');
        this.moduleId = String(params['moduleId'] ?? '');
      });
    this.follow();
  }

  ionViewDidEnter(): void {
    this.measureBoard();
    // The visit is counted once the board is drawn, not in the task that draws it.
    const { eventId, moduleId } = this;
    whenIdle(
      () => void this.analytics.moduleAccess(eventId, moduleId, TrackingEventType.ACCESS_TO_WIDGET_MODULE),
    );
  }

  ionViewWillLeave(): void {
    this.store.dispatch(resetHeaderState());
    this.subscriptions.unsubscribe();
  }

  ngOnDestroy(): void {
    this.measured.disconnect();
    this.subscriptions.unsubscribe();
    this.languageSub?.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
  }

  /** Visible widgets of the module, whenever the module, its widgets, the event or the user change. */
  getWidgets(widgets: readonly Widget[], event: Event, eventUser: EventUser | null): void {
    this.visible = visibleWidgets(widgets, event, eventUser);
    this.build(this.mode());
  }

  @HostListener('window:resize')
  onResize(): void {
    const mode = boardMode(this.windowWidth());
    const crossed = mode !== this.mode();
    this.mode.set(mode);
    // Crossing the phone width shows the other board, which may never have been built.
    if (crossed) this.build(mode);
    else this.measureBoard();
  }

  getWidgetDim(widget: Widget): Size {
    return tileSize(this.side(), widget.config);
  }

  getColumns(): number {
    return this.columns();
  }

  position(widget: Widget): Placement {
    return drawnPosition(widget.config, this.mode());
  }

  depth(widget: Widget): number | null {
    return tileDepth(widget) ?? null;
  }

  picture(widget: Widget): string | null {
    return tilePicture(widget, this.language(), this.document.baseURI, this.event()?.language) ?? null;
  }

  frameUrl(widget: Widget): string | undefined {
    return tileFrameUrl(widget, this.document.baseURI);
  }

  action(widget: Widget): TileAction {
    return tileAction(widget, this.eventId);
  }

  /** The new-posts count of a feed tile, or -1 when the tile shows no badge. */
  checkNotifsWidget(widget: Widget): number {
    return this.badges.count(widget, this.eventUser(), this.module());
  }

  openWidget(widget: Widget): void {
    const event = this.event();
    if (!event) return;
    void this.opener.open(this.action(widget), {
      event,
      eventUser: this.eventUser(),
      language: this.language(),
    });
  }

  private follow(): void {
    const event$ = this.store.select(selectCurrentEvent);
    const eventUser$ = this.store.select(selectMyEventUser);
    const module$ = this.store
      .select(selectModuleById(this.moduleId))
      .pipe(filter((module): module is Module => module?.type === ModuleType.WIDGETS));
    const add = (subscription: Subscription) => this.subscriptions.add(subscription);
    add(
      module$.subscribe((module) => {
        this.module.set(module);
        this.store.dispatch(
          getHeaderState({ payload: { item: null, module, title: module.name, type: ModuleType.WIDGETS } }),
        );
      }),
    );
    const widgets$ = this.store.select(selectModuleWidgets(this.moduleId)).pipe(filter(({ init }) => init));
    add(
      combineLatest([event$, module$, widgets$, eventUser$]).subscribe(([event, , { widgets }, user]) => {
        if (event) this.getWidgets(widgets, event, user);
      }),
    );
    add(this.badges.follow(widgets$.pipe(map(({ widgets }) => widgets))));
    this.setMenuSubsciption();
  }

  private setMenuSubsciption(): void {
    this.subscriptions.add(
      this.store
        .select(selectMenuActivated)
        .pipe(distinctUntilChanged(), skip(1))
        .subscribe(() => {
          const mode = this.mode();
          if (this.loader[mode]() || this.boards[mode]().widgets.length === 0) return;
          // The board's width follows the menu's opening; where the page cannot watch the board
          // itself, this measures it once the menu has moved.
          this.later(MENU_MEASURE_DELAY_MS[mode], () => this.measureBoard());
        }),
    );
  }

  /** The tiles are drawn in their places at once; the loader only keeps the empty state back a moment. */
  private build(mode: BoardMode): void {
    this.boards[mode].set(buildBoard(this.visible, mode));
    this.later(LOADER_DELAY_MS, () => this.loader[mode].set(false));
  }

  private measureBoard(): void {
    this.measured.measure();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private currentLanguage(lang: string | null | undefined): LanguageKey {
    return isLanguageKey(lang) ? lang : ((this.event()?.language as LanguageKey | undefined) ?? 'EnUS');
  }

  private windowWidth(): number {
    return this.document.defaultView?.innerWidth ?? 0;
  }
}

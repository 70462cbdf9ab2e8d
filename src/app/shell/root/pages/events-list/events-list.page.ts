/*
 * Shows the store's events once start-up has delivered the user and the events, and leads from
 * there to an event or to log-out. ngOnInit builds one subscription that follows the current user
 * and then the list of events, and puts each sorted list into a signal. List, search terms,
 * language and container are all signals, so a change to one reaches the OnPush view without
 * manual change detection.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { combineLatest, distinctUntilChanged, first, switchMap } from 'rxjs';
import { environment } from '../../../../../environments/environment';
import { AuthService } from '../../../../core/data/auth/auth.service';
import { deepEqual } from '../../../../core/data/deep-equal';
import type { Container, Event } from '../../../../core/records';
import type { User } from '../../../../core/records/feature';
import type { AppState } from '../../../../core/store/app-state';
import { selectCurrentUser } from '../../../../core/store/auth/auth.selectors';
import { selectContainersState } from '../../../../core/store/containers/containers.selectors';
import { selectAllEvents } from '../../../../core/store/events/events.selectors';
import { activateOrDeactivateLoading } from '../../../../core/store/utility/utility.actions';
import { selectInitEvents, selectInitUser } from '../../../../core/store/utility/utility.selectors';
import { CONFIGURED_CONTAINER_ID, chosenContainer } from '../../start-up/container-choice';
import { eventListDate, sortedByStartDate } from './events-order';
import { SearchFilterPipe } from './search-filter.pipe';

/** The events of the store, earliest first, searchable by title. */
@Component({
  selector: 'app-events-list',
  imports: [
    FormsModule,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonIcon,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    SearchFilterPipe,
    TranslatePipe,
  ],
  templateUrl: './events-list.page.html',
  styleUrl: './events-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventsListPage implements OnInit {
  private readonly store: Store<AppState> = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly authService = inject(AuthService);
  private readonly containerId = inject(CONFIGURED_CONTAINER_ID);
  /**
   * The host element, kept so that openEvent can hide the whole page through its style.
   */
  private readonly element: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Starts true and goes false with the first list; nothing in this class raises it again.
   */
  readonly loader = signal(true);
  readonly searchOpen = signal(false);
  readonly terms = signal('');
  readonly events = signal<Event[]>([]);
  /**
   * Reading the language inside computed makes it a dependency, so texts built from it follow a
   * language switch. The configured default serves until a language is set.
   */
  readonly currentLanguage = computed(
    () => this.translate.currentLang() ?? environment.platform.defaultLanguage,
  );
  private readonly containers = this.store.selectSignal(selectContainersState);
  readonly container = computed<Container | null>(() => chosenContainer(this.containers(), this.containerId));
  readonly spinnerColour = computed(() => this.container()?.ionicColors?.defaultColor ?? null);
  /** The list type of the address; the same events are listed for every type. */
  type: string | null = null;
  /** The signed-in user as last seen; none for a visitor. */
  user: User | null = null;

  /**
   * The type is read once from the snapshot, so a parameter change on the same page instance would
   * not update it.
   */
  ngOnInit(): void {
    this.type = this.route.snapshot.paramMap.get('type');
    // first ends the wait at the moment both flags are true, so a flag that drops later does not
    // interrupt the list. A user object with equal contents is ignored; a different one makes
    // switchMap leave the old events subscription and start a new one.
    combineLatest([this.store.select(selectInitUser), this.store.select(selectInitEvents)])
      .pipe(
        first(([initUser, initEvents]) => initUser && initEvents),
        switchMap(() => this.store.select(selectCurrentUser)),
        // The first value counts even when it is none.
        distinctUntilChanged((before, after) => deepEqual(before, after)),
        switchMap((user) => {
          // Set before the events are selected, so the subscriber below already sees the matching
          // user.
          this.user = user;
          return this.store.select(selectAllEvents);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((events) => {
        // Runs for every new list, an empty one included; otherwise someone without events would
        // keep the loader and the app-wide loading state.
        this.events.set(sortedByStartDate(events));
        this.loader.set(false);
        this.store.dispatch(activateOrDeactivateLoading({ payload: false }));
      });
  }

  openEvent(event: Event): void {
    // Hidden at once so the list does not show during the change; shown again if the event refuses entry.
    this.setShown(false);
    // An empty homePage falls through to the address, so uid "b" gives "/event/b". A result of
    // false means that the navigation did not go through. After a success the page is left hidden.
    this.navController
      .navigateRoot(event.homePage || `/event/${event.uid}`)
      .then((opened) => {
        if (!opened) this.setShown(true);
      })
      .catch((err: unknown) => {
        // A navigation that fails with an error must show the page again too, or the user would be
        // left with a blank screen.
        console.error('EventsListPage.openEvent', err);
        this.setShown(true);
      });
  }

  /**
   * Reads the language signal at each call, so a template that calls it is drawn again after a
   * language change.
   */
  getDate(iso: string): string {
    return eventListDate(iso, this.currentLanguage());
  }

  /**
   * A failed log-out is only logged, and the page stays as it is.
   */
  logOut(): void {
    this.authService.logoutUser().catch((err: unknown) => console.error('EventsListPage.logOut', err));
  }

  private setShown(shown: boolean): void {
    // The empty string removes the inline value instead of forcing "visible", so the style sheets
    // decide again. Hiding by visibility keeps the layout in place.
    this.element.style.visibility = shown ? '' : 'hidden';
  }

  openSearch(): void {
    this.searchOpen.set(true);
  }

  closeSearch(): void {
    this.searchOpen.set(false);
    // Without clearing the terms, the list would stay filtered after the search is closed.
    this.terms.set('');
  }
}

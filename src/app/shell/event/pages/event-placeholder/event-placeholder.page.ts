/*
 * Shows the title of the event named in the address, read from the store, and dispatches the
 * loading action with payload false when the page is made. The two are independent: the dispatch
 * does not wait for the title.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { map, of, switchMap } from 'rxjs';
import type { AppState } from '../../../../core/store/app-state';
import { selectEventById } from '../../../../core/store/events/events.selectors';
import { selectMergedRouteParams } from '../../../../core/store/router/router.selectors';
import { activateOrDeactivateLoading } from '../../../../core/store/utility/utility.actions';

/** Stands for the event page until the event space is built: the event's title. */
@Component({
  selector: 'app-event-placeholder',
  imports: [IonContent],
  template: `<ion-content>
    <main class="event-placeholder">
      <h1>{{ title() }}</h1>
    </main>
  </ion-content>`,
  styles: `
    .event-placeholder {
      padding: 16px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventPlaceholderPage implements OnInit {
  private readonly store: Store<AppState> = inject(Store);

  /**
   * Follows the address: when the id changes, switchMap drops the former event's stream, so an old
   * title cannot overwrite the new one. Without an id, or while the store gives no event, the
   * title is empty.
   */
  protected readonly title = toSignal(
    this.store.select(selectMergedRouteParams).pipe(
      map((params) => (params['eventId'] as string | undefined) ?? ''),
      switchMap((eventId) => (eventId ? this.store.select(selectEventById(eventId)) : of(null))),
      map((event) => event?.title ?? ''),
    ),
    { initialValue: '' },
  );

  ngOnInit(): void {
    this.store.dispatch(activateOrDeactivateLoading({ payload: false }));
  }
}

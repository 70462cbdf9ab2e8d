/*
 * Shows the current event's title and, when the page is made, tries once to move on to the first
 * menu page. Both the title and the target come from the store: the title keeps following it,
 * while the navigation uses a single reading. If no target is found, or the navigation fails, the
 * user stays here with the title.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { combineLatest, map, take } from 'rxjs';
import type { AppState } from '../../../../core/store/app-state';
import { selectCurrentEvent } from '../../../../core/store/events/events.selectors';
import { selectMenuModules } from '../../../../core/store/modules/modules.selectors';
import { EVENT_SPACE_PATHS } from '../../event-space-paths.token';
import { firstMenuPage } from '../../util/first-menu-page';

/**
 * The bare event address: it opens the event's first menu module that has a page; an event
 * without one shows its title.
 */
@Component({
  selector: 'app-event-home',
  imports: [IonContent],
  template: `<ion-content>
    <main class="event-home">
      <h1>{{ title() }}</h1>
    </main>
  </ion-content>`,
  styles: `
    .event-home {
      padding: 16px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventHomePage implements OnInit {
  private readonly store: Store<AppState> = inject(Store);
  private readonly navController = inject(NavController);
  private readonly paths = inject(EVENT_SPACE_PATHS);

  protected readonly title = toSignal(this.store.select(selectCurrentEvent).pipe(map((event) => event?.title ?? '')), {
    initialValue: '',
  });

  /**
   * take(1) ends the subscription after the first pair, so later changes to the menu do not move
   * the user, and nothing is left to unsubscribe.
   */
  ngOnInit(): void {
    // The event route has resolved the event and the modules before this page is made.
    combineLatest([this.store.select(selectCurrentEvent), this.store.select(selectMenuModules)])
      .pipe(take(1))
      .subscribe(([event, modules]) => {
        const target = event ? firstMenuPage(modules, event.uid, this.paths) : undefined;
        if (target) {
          // Opened as a root page, so this one is not kept beneath it in the page stack.
          this.navController.navigateRoot(target).catch((err: unknown) => console.error('EventHomePage.ngOnInit', err));
        }
      });
  }
}

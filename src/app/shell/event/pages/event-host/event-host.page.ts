import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular';
import { Store } from '@ngrx/store';
import type { AppState } from '../../../../core/store/app-state';
import { activateOrDeactivateLoading } from '../../../../core/store/utility/utility.actions';

/** Holds the pages of the event space until the event page with its menu and header takes its place. */
@Component({
  selector: 'app-event-host',
  imports: [IonRouterOutlet],
  template: `<ion-router-outlet />`,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventHostPage implements OnInit {
  private readonly store: Store<AppState> = inject(Store);

  ngOnInit(): void {
    this.store.dispatch(activateOrDeactivateLoading({ payload: false }));
  }
}

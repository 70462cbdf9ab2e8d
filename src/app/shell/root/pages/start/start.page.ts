/*
 * Shows the configured app name on the start screen and, as the page initialises, dispatches a
 * loading payload of false to the store that the root component reads its loader from.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../../../../environments/environment';
import type { AppState } from '../../../../core/store/app-state';
import { activateOrDeactivateLoading } from '../../../../core/store/utility/utility.actions';

/** Stands for the sign-in pages until they are built: the brand and its tagline. */
@Component({
  selector: 'app-start',
  imports: [IonContent, TranslatePipe],
  templateUrl: './start.page.html',
  styleUrl: './start.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartPage implements OnInit {
  private readonly store: Store<AppState> = inject(Store);
  protected readonly appName = environment.platform.appName;

  ngOnInit(): void {
    // The loader belongs to the root component, so the page reaches it through the store and not
    // directly.
    this.store.dispatch(activateOrDeactivateLoading({ payload: false }));
  }
}

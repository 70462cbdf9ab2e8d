/*
 * Prompts a visitor to sign in or register, with buttons that depend on the event's settings. The
 * event input drives two computed values, the set of buttons and the register button's text
 * colour, which the template reads. A click passes the event's uid to the shared dialog service,
 * which opens the matching dialog. Without an event just the sentence remains, with no buttons.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import type { Event } from '../../../../core/records';
import { SignInDialogs } from '../../data/sign-in-dialogs';
import { promptButtons, registerTextColour } from './login-register-buttons';

/** Shown by module pages to visitors without an event user: sign in or register to take part. */
@Component({
  selector: 'app-login-register-buttons',
  imports: [IonButton, TranslatePipe],
  template: `
    @let styling = event()?.styling;
    <div class="prompt">
      <p class="text" [style.color]="styling?.contentTextColor">
        {{ 'auth.need_login_register_for_participating' | translate }}
      </p>
      @if (event()) {
        <div class="buttons" [class.single]="buttons().centred !== null">
          @if (buttons().login) {
            <ion-button
              class="login"
              [style.--color]="styling?.menuTextColorGradient"
              [style.--background]="styling?.menuColor"
              [style.--border-color]="styling?.menuTextColorGradient"
              (click)="openLogin()"
            >
              {{ 'buttons.access' | translate }}
            </ion-button>
          }
          @if (buttons().register) {
            <ion-button
              class="register"
              [style.--background]="styling?.menuTextColorGradient"
              [style.--color]="registerColour()"
              (click)="openRegister()"
            >
              {{ 'buttons.register' | translate }}
            </ion-button>
          }
        </div>
      }
    </div>
  `,
  styles: `
    .prompt {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 24px 16px;
      text-align: center;
    }
    .buttons {
      display: flex;
      gap: 12px;
      justify-content: space-between;
      width: 100%;
      max-width: 420px;
    }
    .buttons.single {
      justify-content: center;
    }
    .login {
      --border-width: 2px;
      --border-style: solid;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginRegisterButtonsComponent {
  private readonly signIn = inject(SignInDialogs);

  /**
   * Accepts null and undefined so that a page can show the prompt while it has no event yet.
   */
  readonly event = input<Event | null | undefined>(undefined);
  /**
   * Recomputed when the event changes. Its centred field is null when both buttons show, which
   * spreads them apart; with a lone button it is set and the row gets the single class.
   */
  protected readonly buttons = computed(() => promptButtons(this.event()));
  /**
   * A text colour can't be a gradient, so one colour is taken from it: "linear-gradient(90deg,
   * #112233, #445566)" gives "#112233". A plain colour passes through unchanged.
   */
  protected readonly registerColour = computed(() => registerTextColour(this.event()?.styling?.menuColor));

  /** The sign-in and registration dialogs hand over to each other until one closes plainly. */
  openLogin(): Promise<void> {
    const event = this.event();
    // The returned promise is the service's own, so a caller can wait on it; without an event it
    // resolves at once and no dialog opens.
    return event ? this.signIn.openLogin(event.uid) : Promise.resolve();
  }

  openRegister(): Promise<void> {
    const event = this.event();
    // Same guard as for signing in: the uid is read from the event at the moment of the click.
    return event ? this.signIn.openRegister(event.uid) : Promise.resolve();
  }
}

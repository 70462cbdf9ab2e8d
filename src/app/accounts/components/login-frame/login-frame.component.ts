import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { Container } from '../../../core/records';

/** The frame of the sign-in pages: the container's background and logo around the form. */
@Component({
  selector: 'app-login-frame',
  template: `
    <div class="login-frame" [style.background-image]="background()">
      <div class="login-card">
        @if (container().logo) {
          <img class="login-logo" [src]="container().logo" alt="" />
        }
        <ng-content />
      </div>
    </div>
  `,
  styles: `
    .login-frame {
      display: flex;
      min-height: 100%;
      align-items: center;
      justify-content: center;
      padding: 24px 16px;
      background-color: var(--ion-color-light, #f4f5f8);
      background-position: center;
      background-size: cover;
    }
    .login-card {
      width: 100%;
      max-width: 420px;
      padding: 28px 24px;
      border-radius: 16px;
      background: var(--ion-background-color, #fff);
      box-shadow: 0 8px 30px rgba(0, 0, 0, 0.12);
      color: var(--login-text-color, inherit);
    }
    .login-logo {
      display: block;
      max-width: 70%;
      max-height: 110px;
      margin: 0 auto 20px;
      object-fit: contain;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginFrameComponent {
  readonly container = input.required<Container>();
  /** iOS and Android draw the container's second background. */
  readonly isMobile = input(false);

  protected readonly background = computed(() => {
    const container = this.container();
    const image = this.isMobile() ? container.loginBgImgSecond : container.loginBgImgFirst;
    // Quoted as a CSS string, so the address cannot end the url() early.
    return image ? `url(${JSON.stringify(image)})` : 'none';
  });
}

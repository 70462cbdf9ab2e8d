import { Injectable, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { outletHeight } from '../../util/outlet-layout';

/** The height of the event's content outlet: the window less the header and an open keyboard. */
@Injectable()
export class EventOutletSize {
  private readonly platform = inject(Platform);

  readonly headerHeight = signal(56);
  private readonly pageHeight = signal(typeof window === 'undefined' ? 0 : window.innerHeight);
  private readonly keyboardHeight = signal(0);

  /** A phone's keyboard opened or shut (0). */
  keyboard(height: number): void {
    this.pageHeight.set(window.innerHeight);
    this.keyboardHeight.set(height);
  }

  /** Sizes the outlet; a page that hides the header and the menu takes the whole screen. */
  apply(outlet: HTMLElement | undefined, wholeScreen: boolean): void {
    if (!outlet) return;
    const height = wholeScreen
      ? '100vh'
      : outletHeight({
          mobileWeb: this.platform.is('mobileweb'),
          pageHeight: this.pageHeight(),
          keyboardHeight: this.keyboardHeight(),
          headerHeight: this.headerHeight(),
        });
    outlet.style.setProperty('height', height, 'important');
  }
}

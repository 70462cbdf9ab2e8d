import { Injectable, Injector, type Signal, afterNextRender, effect, inject, signal } from '@angular/core';
import { whenIdle } from '../../../shared/util/when-idle';
import { whenDownloadsSettle } from './downloads-settle';

/**
 * When the event's first screen is up: work nobody sees on it (the presence, the chats badge, a
 * phone's shut menu, the event's web font) waits for these, so that it does not lengthen that
 * screen's render or share the link with its downloads.
 */
@Injectable()
export class EventFirstScreen {
  private readonly injector = inject(Injector);
  private readonly idle = signal(false);
  private readonly loaded = signal(false);

  /** Set once the first screen has been drawn and the page is idle. */
  readonly idleAfter: Signal<boolean> = this.idle.asReadonly();
  /** Set once, after that, the first screen's downloads have settled. */
  readonly downloadsIn: Signal<boolean> = this.loaded.asReadonly();

  /**
   * The first screen is drawn once `ready` holds (the event is in: its pane, or a visitor's sign-in
   * dialog); `onIdle` runs in the first idle time after that frame, unless `stopped` says the page
   * has gone.
   */
  follow(ready: () => boolean, onIdle: () => void, stopped: () => boolean): void {
    const watch = effect(
      () => {
        if (!ready()) return;
        watch.destroy();
        afterNextRender(
          () =>
            whenIdle(() => {
              if (stopped()) return;
              onIdle();
              this.idle.set(true);
              whenDownloadsSettle(() => this.loaded.set(true));
            }),
          { injector: this.injector },
        );
      },
      { injector: this.injector },
    );
  }
}

import { signal } from '@angular/core';
import type { Store } from '@ngrx/store';
import { first, Subscription } from 'rxjs';
import type { Event } from '../../../core/records';
import type { AppState } from '../../../core/store/app-state';
import { selectCurrentEvent } from '../../../core/store/events/events.selectors';
import { selectInitAllDatasEvent, selectInitDatasParts } from '../../../core/store/utility/utility.selectors';
import { PROGRESS_FLAGS, progressFraction } from './progress-flags';

/**
 * The load-progress screen of the current event: it shows when an event becomes current, fills
 * as the event's load flags are set, and goes once they are all set or the event is left.
 */
export class EventProgress {
  /** The screen may show (it shows only while an event is remembered). */
  readonly progressBar = signal(true);
  /** Only rises while one event loads; starts again from 0 for the next one. */
  readonly initProgress = signal(0);
  readonly logo = signal('');
  /** The last current event seen; kept when the store's current event becomes none. */
  readonly currentEvent = signal<Event | null>(null);

  private progressFollowers = new Subscription();

  constructor(private readonly store: Store<AppState>) {}

  /** Follows the store's current event; the caller ends the returned subscription. */
  follow(): Subscription {
    const current = this.store.select(selectCurrentEvent).subscribe((event) => this.onCurrentEvent(event));
    current.add(() => this.progressFollowers.unsubscribe());
    return current;
  }

  initProgressBar(): void {
    this.progressFollowers.unsubscribe();
    this.progressFollowers = new Subscription();
    this.progressBar.set(true);
    this.initProgress.set(0);
    this.progressFollowers.add(
      this.store
        .select(selectInitDatasParts(PROGRESS_FLAGS))
        .pipe(first(Boolean))
        .subscribe(() => this.progressBar.set(false)),
    );
    this.progressFollowers.add(
      this.store.select(selectInitAllDatasEvent).subscribe((flags) => {
        const fraction = progressFraction(flags);
        if (fraction > this.initProgress()) this.initProgress.set(fraction);
      }),
    );
  }

  private onCurrentEvent(event: Event | null): void {
    const remembered = this.currentEvent();
    if (!event) {
      // Leaving an event before it has loaded must not leave its screen over the next page.
      if (remembered) this.hide();
      return;
    }
    if (remembered?.uid === event.uid) return;
    this.currentEvent.set(event);
    this.logo.set(event.identity?.logo ?? '');
    this.initProgressBar();
  }

  private hide(): void {
    this.progressFollowers.unsubscribe();
    this.progressBar.set(false);
  }
}

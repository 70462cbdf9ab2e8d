/*
 * Turns the store's mini-player switch into a component class that a template can render, loading
 * that class through the registry on demand.
 */
import { Injectable, type Type, inject, signal } from '@angular/core';
import { Store } from '@ngrx/store';
import type { Subscription } from 'rxjs';
import type { AppState } from '../../../../core/store/app-state';
import { selectMiniVideoPlayerActivated } from '../../../../core/store/video-player/video-player.selectors';
import { ComponentRegistry } from '../../../shared/registry/component-registry';

/** The video that keeps playing small over the event's pages: its code loads once it is switched on. */
@Injectable()
export class EventMiniPlayer {
  private readonly store: Store<AppState> = inject(Store);
  private readonly registry = inject(ComponentRegistry);

  /**
   * Null means nothing to render: before the first load, and after switching off.
   */
  readonly component = signal<Type<unknown> | null>(null);

  follow(): Subscription {
    // Ending this subscription is up to the caller.
    return this.store.select(selectMiniVideoPlayerActivated).subscribe((on) => void this.load(on));
  }

  private async load(on: boolean): Promise<void> {
    // A player that is not registered counts as switched off.
    if (!on || !this.registry.has('miniVideoPlayer')) return void this.component.set(null);
    this.component.set((await this.registry.load('miniVideoPlayer')) ?? null);
  }
}

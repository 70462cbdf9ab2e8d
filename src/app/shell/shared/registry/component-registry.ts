import { Injectable, type Type, inject } from '@angular/core';
import { ErrorSnackbarService } from '../data/error-snackbar.service';
import type { ComponentRegistryKey } from './component-registry-keys';

/** Brings a component's chunk in on first use. */
export interface LazyRegistryEntry {
  load: () => Promise<Type<unknown>>;
}

export type RegistryEntry = Type<unknown> | LazyRegistryEntry;

export type RegistryEntries = Partial<Record<ComponentRegistryKey, RegistryEntry>>;

/**
 * The table of page and dialog components by key. Features register their own entries when they
 * load, so shared code and other features open a screen without importing the feature that owns it.
 */
@Injectable({ providedIn: 'root' })
export class ComponentRegistry {
  private readonly errorSnackbar = inject(ErrorSnackbarService);
  private readonly entries = new Map<ComponentRegistryKey, RegistryEntry>();
  private readonly loading = new Map<ComponentRegistryKey, Promise<Type<unknown>>>();

  register(key: ComponentRegistryKey, entry: RegistryEntry): void {
    this.entries.set(key, entry);
    this.loading.delete(key);
  }

  registerAll(entries: RegistryEntries): void {
    for (const [key, entry] of Object.entries(entries) as [ComponentRegistryKey, RegistryEntry][]) {
      this.register(key, entry);
    }
  }

  has(key: ComponentRegistryKey): boolean {
    return this.entries.has(key);
  }

  /**
   * The component of a key, loading its chunk when needed. A key nobody registered, or a chunk
   * that fails to load, is logged and shown as the error snackbar, and gives undefined.
   */
  async load(key: ComponentRegistryKey): Promise<Type<unknown> | undefined> {
    const entry = this.entries.get(key);
    if (!entry) {
      console.error('ComponentRegistry.load: no component registered for key', key);
      this.errorSnackbar.show();
      return undefined;
    }
    if (typeof entry === 'function') return entry;
    let pending = this.loading.get(key);
    if (!pending) {
      pending = entry.load();
      this.loading.set(key, pending);
    }
    try {
      return await pending;
    } catch (error) {
      // Forget the failed chunk so that the next attempt loads it again.
      if (this.loading.get(key) === pending) this.loading.delete(key);
      console.error('ComponentRegistry.load: loading failed for key', key, error);
      this.errorSnackbar.show();
      return undefined;
    }
  }
}

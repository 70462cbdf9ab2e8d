import { type ComponentRef, type ViewContainerRef, inject } from '@angular/core';
import type { Event, EventUser, LanguageKey, Module } from '../../../core/records';
import { ComponentRegistry } from '../../../shell/shared/registry/component-registry';
import type { ProfileFieldsEditor } from './profile-saver';

/** What the custom-field editor is placed with. */
export interface EditorInputs {
  event: Event | null;
  module: Module | null;
  eventUserProfile: EventUser | null;
  language: LanguageKey;
}

/**
 * The custom-field editor of the profile form, loaded from its own subsystem by key and placed
 * once the view and the record are there. Made in an injection context.
 */
export class ProfileEditorSlot {
  private readonly registry = inject(ComponentRegistry);
  private host?: ViewContainerRef;
  private ref: ComponentRef<ProfileFieldsEditor> | null = null;
  private loading = false;
  private viewReady = false;
  private readonly inputs: () => EditorInputs;
  private readonly placed: () => void;

  constructor(inputs: () => EditorInputs, placed: () => void) {
    this.inputs = inputs;
    this.placed = placed;
  }

  get editor(): ProfileFieldsEditor | null {
    return this.ref?.instance ?? null;
  }

  /** The host shows with the record; without it the editor goes too. */
  setHost(host: ViewContainerRef | undefined): void {
    this.host = host;
    if (!host) this.destroy();
    void this.place();
  }

  viewInitialised(): void {
    this.viewReady = true;
    void this.place();
  }

  setInput(name: keyof EditorInputs, value: unknown): void {
    this.ref?.setInput(name, value);
  }

  destroy(): void {
    this.ref?.destroy();
    this.ref = null;
  }

  async place(): Promise<void> {
    const host = this.host;
    const inputs = this.inputs();
    if (!this.viewReady || !host || !inputs.eventUserProfile || this.ref || this.loading) return;
    this.loading = true;
    try {
      const component = await this.registry.load('customFieldsEdit');
      if (!component || this.ref) return;
      const ref = host.createComponent(component) as ComponentRef<ProfileFieldsEditor>;
      for (const [name, value] of Object.entries(inputs)) ref.setInput(name, value);
      this.ref = ref;
      this.placed();
    } catch (err) {
      console.error('ProfileEditorSlot.place', err);
    } finally {
      this.loading = false;
    }
  }
}

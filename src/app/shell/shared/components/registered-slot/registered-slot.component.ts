import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, type Type, effect, inject, input, signal } from '@angular/core';
import { ComponentRegistry } from '../../registry/component-registry';
import type { ComponentRegistryKey } from '../../registry/component-registry-keys';

/**
 * Shows the component registered under a key, with the given inputs, or nothing while no
 * feature has registered one: a page places another subsystem's part without importing it.
 */
@Component({
  selector: 'app-registered-slot',
  imports: [NgComponentOutlet],
  template: `@if (component(); as shown) {
    <ng-container *ngComponentOutlet="shown; inputs: inputs()" />
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisteredSlotComponent {
  private readonly registry = inject(ComponentRegistry);
  readonly key = input.required<ComponentRegistryKey>();
  readonly inputs = input<Record<string, unknown>>({});
  protected readonly component = signal<Type<unknown> | null>(null);

  constructor() {
    effect(() => {
      const key = this.key();
      if (!this.registry.has(key)) return void this.component.set(null);
      void this.registry.load(key).then((component) => {
        if (this.key() === key) this.component.set(component ?? null);
      });
    });
  }
}

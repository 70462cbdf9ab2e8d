import { type Type, inject } from '@angular/core';
import type { ComponentRegistryKey } from './component-registry-keys';
import { ComponentRegistry } from './component-registry';

/**
 * A route's `loadComponent` that takes the page from the registry. The router runs it in an
 * injection context; a key nobody registered has been reported by the registry and fails the
 * navigation, so the user stays where they were.
 */
export function registeredComponent(key: ComponentRegistryKey): () => Promise<Type<unknown>> {
  return async () => {
    const component = await inject(ComponentRegistry).load(key);
    if (!component) throw new Error(`No component registered for key ${key}`);
    return component;
  };
}

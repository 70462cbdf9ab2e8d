import { type EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { ComponentRegistry, type RegistryEntries } from './component-registry';

/**
 * Registers a feature's entries when the injector it is provided in starts: the root
 * configuration for eager features, a lazy route's `providers` for features in their own chunk.
 */
export function provideComponentRegistryEntries(entries: RegistryEntries): EnvironmentProviders {
  return provideEnvironmentInitializer(() => inject(ComponentRegistry).registerAll(entries));
}

import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * Who writes colour variables on the page: the container at start-up, the open event's styling
 * (its listener), and the event page's content colours.
 */
export type VariableLayer = 'container' | 'event' | 'event-content';

/** Later layers win: an open event's colours cover the container's. */
const LAYER_ORDER: readonly VariableLayer[] = ['container', 'event', 'event-content'];

/**
 * The page body's custom style properties, kept as layers. Both the container and the event write
 * some of the same variables ("--menu-text-color"); on one element the last writer would win, so
 * each layer is kept apart and the body holds their merge. Clearing the event's layer brings the
 * container's values back; an empty value counts as not given.
 */
@Injectable({ providedIn: 'root' })
export class PageVariables {
  private readonly document = inject(DOCUMENT);
  private readonly layers = new Map<VariableLayer, ReadonlyMap<string, string>>();
  private written = new Set<string>();

  set(layer: VariableLayer, properties: Iterable<readonly [string, string | null | undefined]>): void {
    const given = new Map<string, string>();
    for (const [name, value] of properties) if (value) given.set(name, value);
    this.layers.set(layer, given);
    this.write();
  }

  clear(layer: VariableLayer): void {
    if (this.layers.delete(layer)) this.write();
  }

  private write(): void {
    const merged = new Map<string, string>();
    for (const layer of LAYER_ORDER)
      for (const [name, value] of this.layers.get(layer) ?? []) merged.set(name, value);
    const style = this.document.body.style;
    // A variable no layer gives any more goes back to the host page's default.
    for (const name of this.written) if (!merged.has(name)) style.removeProperty(name);
    for (const [name, value] of merged) style.setProperty(name, value);
    this.written = new Set(merged.keys());
  }
}

/*
 * Checks that the icons of the first screen are drawn from bundled data URLs, with no parse at
 * draw time and no request. The first test warms ionicons' cache and then watches the parser; the
 * second watches fetch and compares the drawn paths with the asset files. Both use real ion-icon
 * elements.
 */
import { readFileSync } from 'node:fs';
import { addIcons } from 'ionicons';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { menu } from 'ionicons/icons';
import { FIRST_PAINT_ICONS, readFirstPaintIcons } from './first-paint-icons';

describe('the first paint icons', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it('are parsed ahead, so that the header draws them by name from what was read', async () => {
    // Registers the names the loop below draws by; "menu" is added here because FIRST_PAINT_ICONS
    // does not hold it.
    addIcons({ menu, ...FIRST_PAINT_ICONS });
    // Other files of the worker may have left elements in the page: only this call's count.
    const before = [...document.body.children];
    readFirstPaintIcons();
    // The hidden holder must be gone again once the icons have been read.
    expect([...document.body.children]).toEqual(before);
    // Watched from here only: ionicons keeps what it parsed for every test in the worker.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    for (const name of ['menu', 'app-bell', 'app-message']) {
      const icon = document.createElement('ion-icon');
      icon.setAttribute('name', name);
      document.body.append(icon);
      // An ion-icon renders some time after it connects, so its shadow root is polled until the
      // svg appears.
      await vi.waitFor(() => expect(icon.shadowRoot?.querySelector('svg'), name).toBeTruthy());
    }
    // All three icons are drawn by now, so no call means their markup came from the cache.
    expect(parse).not.toHaveBeenCalled();
  });

  it('draw the asset files by name without a request', async () => {
    defineCustomElement();
    addIcons(FIRST_PAINT_ICONS);
    const fetch = vi.spyOn(globalThis, 'fetch');
    const cases: [string, string][] = [
      ['app-bell', 'Bell.svg'],
      ['app-message', 'Message.svg'],
    ];
    for (const [name, file] of cases) {
      const icon = document.createElement('ion-icon');
      icon.setAttribute('name', name);
      document.body.append(icon);
      await vi.waitFor(() => expect(icon.shadowRoot?.querySelector('svg'), name).toBeTruthy());
      const drawn = icon.shadowRoot!.querySelector('svg')!;
      const asset = new DOMParser().parseFromString(readFileSync(`src/assets/icon/${file}`, 'utf8'), 'image/svg+xml');
      // Comparing only the path data ignores the attributes and classes that ionicons may change
      // on the svg it draws.
      expect([...drawn.querySelectorAll('path')].map((path) => path.getAttribute('d')), name).toEqual(
        [...asset.querySelectorAll('path')].map((path) => path.getAttribute('d')),
      );
    }
    expect(fetch).not.toHaveBeenCalled();
  });
});

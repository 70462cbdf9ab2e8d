/*
 * Pins down the colour texts that bgColorVariables and tintColour return, for the notations listed
 * in the tables. Exact texts are compared, spacing included, and a second pass asks the DOM
 * whether the values parse as colours.
 */
import { describe, expect, it } from 'vitest';
import { bgColorVariables, tintColour } from './bg-colors';

describe('bgColorVariables', () => {
  // Hex pairs become decimal: #0a141e is 10, 20, 30. In #0a141e80 the last pair is alpha, so the
  // opaque value drops it while the dialog value keeps the input.
  it.each([
    ['rgba(10, 20, 30, 0.5)', 'rgba(10, 20, 30,1)', 'rgba(10, 20, 30, 0.5)'],
    ['rgb(10, 20, 30)', 'rgb(10, 20, 30)', 'rgba(10, 20, 30,0.1)'],
    ['#0a141e', '#0a141e', 'rgba(10, 20, 30,0.1)'],
    ['#FFF', '#FFF', 'rgba(255, 255, 255,0.1)'],
    ['#0a141e80', 'rgba(10, 20, 30,1)', '#0a141e80'],
    ['white', 'white', 'color-mix(in srgb, white 10%, transparent)'],
    ['hsl(200 50% 40%)', 'hsl(200 50% 40%)', 'color-mix(in srgb, hsl(200 50% 40%) 10%, transparent)'],
  ])('%s gives the opaque %s and the dialog colour %s', (color, opaque, modal) => {
    expect(bgColorVariables(color)).toEqual([
      ['--bg-color-content', color],
      ['--bg-color', opaque],
      ['--bg-color-modal', modal],
    ]);
  });

  it.each(['#ffffff', 'rgb(1, 2, 3)', 'rgba(1, 2, 3, 0.4)', '#abc8', 'teal'])(
    '%s gives values the browser accepts as colours',
    (color) => {
      for (const [, value] of bgColorVariables(color)) {
        // A fresh element for each value, so a rejected colour cannot hide behind one accepted
        // before it.
        const probe = document.createElement('div');
        probe.style.setProperty('color', value);
        // jsdom drops what it cannot parse; color-mix() is newer than its parser.
        if (!value.startsWith('color-mix')) expect(probe.style.getPropertyValue('color')).not.toBe('');
      }
    },
  );
});

describe('tintColour', () => {
  it.each([
    ['a gradient gives its first colour', 'linear-gradient(to right, #112233, #445566)', '#112233'],
    ['a plain colour stays', 'rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
    ['no colour gives none', undefined, ''],
  ])('%s', (_case, menuColor, expected) => {
    expect(tintColour(menuColor)).toBe(expected);
  });
});

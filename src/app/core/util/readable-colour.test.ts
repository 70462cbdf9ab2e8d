/*
 * Tests how colours are parsed, compared and replaced. rgbOf turns a text into channels,
 * contrastRatio compares two such results, and readableOn uses both to keep a candidate or fall
 * back to black or white.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableOn, rgbOf } from './readable-colour';

describe('readable colours', () => {
  it('reads hexadecimal and rgb() colours, and leaves other forms alone', () => {
    expect(rgbOf('#23486b')).toEqual([35, 72, 107]);
    expect(rgbOf('#fff')).toEqual([255, 255, 255]);
    expect(rgbOf('rgb(47, 93, 138)')).toEqual([47, 93, 138]);
    expect(rgbOf('rgba(0,0,0,1)')).toEqual([0, 0, 0]);
    // '#0008' doubles to 00000088, whose last pair is not ff, so it counts as see-through and is
    // refused like an alpha of 0.5.
    for (const other of ['rgba(0,0,0,0.5)', '#0008', 'white', 'hsl(0 0% 0%)', '', undefined])
      expect(rgbOf(other)).toBeUndefined();
    // White has luminance 1 and black 0, so the ratio is (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio('#ffffff', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#ffffff', '#ffffff')).toBeCloseTo(1, 5);
  });

  it.each([
    [
      'a white text on a white block takes the next event colour',
      ['#ffffff', '#2b2b2b'],
      '#ffffff',
      '#2b2b2b',
    ],
    ['a colour that reads is kept', ['#ffffff'], '#23486b', '#ffffff'],
    ['with none that reads, black on a light background', ['#ffffff', '#eeeeee'], '#ffffff', '#000000'],
    ['with none that reads, white on a dark background', ['#23486b'], '#23486b', '#ffffff'],
    ['an empty colour takes the better of the two', [''], '#ffffff', '#000000'],
    ['a colour it cannot judge is kept', ['white'], '#ffffff', 'white'],
    [
      'on a background it cannot judge the first is kept',
      ['#ffffff'],
      'linear-gradient(red, blue)',
      '#ffffff',
    ],
  ])('%s', (_, candidates, background, expected) => {
    expect(readableOn(candidates, background)).toBe(expected);
  });

  it('asks less of icons than of texts', () => {
    // #767676 on white is about 4.5; #949494 is about 3.
    expect(readableOn(['#949494'], '#ffffff')).toBe('#000000');
    // The third argument replaces the default minimum of 4.5.
    expect(readableOn(['#949494'], '#ffffff', 3)).toBe('#949494');
  });
});

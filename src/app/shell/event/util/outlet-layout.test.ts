/*
 * Checks the size and background of the content area, and how a language code becomes a writing
 * direction and a short code. The functions take plain values and return CSS text or codes, so
 * expected strings are compared directly without rendering a page.
 */
import { describe, expect, it } from 'vitest';
import { ModuleType } from '../../../core/enums/module-type';
import type { Event, ModuleOptions } from '../../../core/records';
import { makeModule } from '../../../core/store/testing/fixture';
import { contentBackground, outletHeight } from './outlet-layout';
import { shortLanguage, textDirection } from './text-direction';

describe('the content area', () => {
  it('is the window height minus the header, or the page share in a phone browser', () => {
    const sizes = { pageHeight: 800, keyboardHeight: 300, headerHeight: 56 };
    // 800 - 56 + 10 = 754: the keyboard height plays no part here, only in the phone browser's
    // formula.
    expect(outletHeight({ ...sizes, mobileWeb: false })).toBe('754px');
    expect(outletHeight({ ...sizes, mobileWeb: true })).toBe('calc(100% - 300px - 56px)');
  });

  const event = { styling: { bgContentColor: '#fff' } } as Event;
  const widgets = (options: ModuleOptions) => makeModule('w', ModuleType.WIDGETS, { options });
  // A module's own colour needs both a 'widget' address and a WIDGETS module; the first and last
  // rows each break one condition. The image flag is tested before gradient and colour, so the
  // event's '#fff' wins there even though '#000' is set.
  it.each([
    ['another page', '/event/E1/attendees/a', widgets({ backgroundColor: '#000' }), '#fff'],
    ['a widgets page with its colour', '/event/E1/widget/w', widgets({ backgroundColor: '#000' }), '#000'],
    [
      'a widgets page with an image',
      '/event/E1/widget/w',
      widgets({ backgroundTypeImage: true, backgroundColor: '#000' }),
      '#fff',
    ],
    [
      'a widgets page with a gradient',
      '/event/E1/widget/w',
      widgets({ backgroundIsDegrade: true, backgroundColor: '#000', backgroundColorSecondary: '#111' }),
      'linear-gradient(to right, #000, #111)',
    ],
    [
      'a "widget" address of another module',
      '/event/E1/widget/w',
      makeModule('a', ModuleType.ATTENDEE),
      '#fff',
    ],
  ])('%s', (_label, url, module, expected) => {
    expect(contentBackground(event, url, module)).toBe(expected);
  });
});

describe('languages on the page', () => {
  // The short form expected is the first two letters in lower case.
  it.each([
    ['ArAR', 'rtl', 'ar'],
    ['FrFR', 'ltr', 'fr'],
    ['EnUS', 'ltr', 'en'],
  ])('%s is written %s and shown as %s', (language, direction, short) => {
    expect(textDirection(language)).toBe(direction);
    expect(shortLanguage(language)).toBe(short);
  });
});

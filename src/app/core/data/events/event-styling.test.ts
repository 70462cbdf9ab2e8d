/*
 * Checks that a stored font name stays one quoted CSS family and one encoded query value, whatever
 * characters it holds. Each row gives a name with both expected results; the last test asks the
 * document's own CSS parser.
 */
import { describe, expect, it } from 'vitest';
import { cssFontFamilyValue, fontStylesheetUrl } from './event-styling';

const ORIGIN = 'https://fonts.example.test';

describe('event font', () => {
  it.each([
    ['Open+Sans', "'Open Sans'", `${ORIGIN}/css?family=Open+Sans:300,400,600,700&display=swap`],
    ['Roboto', "'Roboto'", `${ORIGIN}/css?family=Roboto:300,400,600,700&display=swap`],
    ["X'; color: red", "'X\\27 ; color: red'", `${ORIGIN}/css?family=X'%3B+color%3A+red:300,400,600,700&display=swap`],
    ['A\\B"\n', "'A\\5c B\\22 \\a '", `${ORIGIN}/css?family=A%5CB%22%0A:300,400,600,700&display=swap`],
    [
      'Lato&family=Evil#x',
      "'Lato&family=Evil#x'",
      `${ORIGIN}/css?family=Lato%26family%3DEvil%23x:300,400,600,700&display=swap`,
    ],
    ['../../x?y', "'../../x?y'", `${ORIGIN}/css?family=..%2F..%2Fx%3Fy:300,400,600,700&display=swap`],
  ])('%j: quoted as %s, addressed as %s', (font, value, url) => {
    expect(cssFontFamilyValue(font)).toBe(value);
    // The origin is passed with a trailing slash, which must not be doubled before `/css`.
    expect(fontStylesheetUrl(`${ORIGIN}/`, font)).toBe(url);
  });

  it('gives a value the page accepts as one family name', () => {
    const style = document.createElement('div').style;
    // The quote is written as `\27 `, so `display: none` stays inside the string and sets nothing.
    style.setProperty('font-family', cssFontFamilyValue("Evil'; } body { display: none"));
    expect(style.getPropertyValue('font-family')).toContain('Evil');
    expect(style.getPropertyValue('display')).toBe('');
  });
});

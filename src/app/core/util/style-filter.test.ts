/*
 * Tests filterStyle on inline style texts: text formatting and plain sizes stay, while
 * declarations that position, layer or load something are dropped one by one, leaving their
 * permitted neighbours.
 */
import { describe, expect, it } from 'vitest';
import { filterStyle } from './style-filter';

describe('filterStyle', () => {
  it.each([
    ['color: red; text-align: center', 'color: red; text-align: center'],
    [
      'font-family: "Times New Roman", serif; FONT-WEIGHT: bold;',
      'font-family: "Times New Roman", serif; font-weight: bold',
    ],
    ['background-color: rgb(255, 0, 0); margin: 0 auto', 'background-color: rgb(255, 0, 0); margin: 0 auto'],
    ['width: calc(100% - 10px); padding-left: 40px', 'width: calc(100% - 10px); padding-left: 40px'],
    ['font-size: 12pt !important', 'font-size: 12pt !important'],
  ])('keeps formatting: %s', (style, expected) => {
    // Kept declarations come back with lower-case property names and no closing semicolon; their
    // values stay as written.
    expect(filterStyle(style)).toBe(expected);
  });

  it.each([
    ['position: fixed; top: 0; left: 0; z-index: 9999; width: 100%', 'width: 100%'],
    ['background-image: url(javascript:alert(1))'],
    ['background-color: url(https://evil.example/track.png)'],
    ['color: expression(alert(1))'],
    ['width: e\\x70ression(alert(1))'],
    ['color: red /* */; behavior: url(x.htc)'],
    ['-moz-binding: url(http://evil.example/xss.xml#x)'],
    ['color: var(--x)'],
    ['margin-top: -500px'],
    ['color: red; color: blue;x: y', 'color: red; color: blue'],
    ['font-family: "a;position:fixed"'],
    ['transform: scale(10); opacity: 0'],
  ])('drops what positions, layers or loads: %s', (style, expected = '') => {
    // Rows with a single text leave expected at its default, the empty string: nothing of the
    // style may remain. That includes the quoted font name with a semicolon, where no
    // position:fixed may come out.
    expect(filterStyle(style)).toBe(expected);
  });
});

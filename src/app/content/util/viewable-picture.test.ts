/*
 * Checks which picture addresses pass, which are resolved and which give undefined.
 */
import { describe, expect, it } from 'vitest';
import { viewablePicture } from './viewable-picture';

describe('viewablePicture', () => {
  // The base also decides blob ownership: only a blob address of this same origin, port included,
  // passes. Relative paths replace the last part, e1, hence /event/assets.
  const app = 'http://127.0.0.1:8100/event/e1';
  it.each([
    ['https://files.test/a.png', 'https://files.test/a.png'],
    ['assets/images/person-01.svg', 'http://127.0.0.1:8100/event/assets/images/person-01.svg'],
    ['blob:http://127.0.0.1:8100/7f3c', 'blob:http://127.0.0.1:8100/7f3c'],
    ['blob:https://other.test/7f3c', undefined],
    ['blob:null/7f3c', undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (url, expected) => {
    expect(viewablePicture(url, app)).toBe(expected);
  });
});

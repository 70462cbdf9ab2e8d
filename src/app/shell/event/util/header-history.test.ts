/*
 * Checks which URLs join the header's history and where the back button leads from it.
 */
import { describe, expect, it } from 'vitest';
import { backStep, recordNavigation } from './header-history';

describe('the header history', () => {
  it('adds a URL unless it is already the last entry', () => {
    expect(recordNavigation(['/a'], '/b')).toEqual(['/a', '/b']);
    expect(recordNavigation(['/a', '/b'], '/b')).toEqual(['/a', '/b']);
    // Only the last entry is compared, so returning to an earlier page adds it again.
    expect(recordNavigation(['/a', '/b'], '/a')).toEqual(['/a', '/b', '/a']);
  });

  // One entry leads home and empties the history; none at all is still a plain step back.
  it.each([
    [['/home'], { history: [], to: 'home' }],
    [[], { history: [], to: 'back' }],
    [['/home', '/page'], { history: ['/home'], to: 'back' }],
  ])('back with %j', (history, expected) => {
    expect(backStep(history)).toEqual(expected);
  });
});

/*
 * Checks the slider arithmetic with plain numbers, in two tables: where a window of chips starts,
 * and how many chips a swipe crosses.
 */
import { describe, expect, it } from 'vitest';
import { clampWindow, stepWindow, swipeSteps, windowShowing } from './day-window';

describe('the day slider window', () => {
  // For chip 9 with the window at 2 and 6 in view, the last visible chip is 7, so the start
  // becomes 9 - 6 + 1 = 4.
  it.each<[string, () => number, number]>([
    ['a short row stays at its start', () => stepWindow(0, 1, 4, 6), 0],
    ['one chip forward', () => stepWindow(0, 1, 9, 6), 1],
    ['never past the last full window', () => stepWindow(3, 1, 9, 6), 3],
    ['never before the first chip', () => stepWindow(0, -1, 9, 6), 0],
    ['a shorter row after a rebuild pulls the window back', () => clampWindow(5, 7, 6), 1],
    ['a chip in view moves nothing', () => windowShowing(4, 2, 12, 6), 2],
    ['a chip after the window brings it to the end', () => windowShowing(9, 2, 12, 6), 4],
    ['a chip before the window brings it to the start', () => windowShowing(1, 4, 12, 6), 1],
  ])('%s', (_, window, first) => {
    expect(window()).toBe(first);
  });

  // 40 / 80 rounds up to 1, and 250 / 80 = 3.125 rounds to 3.
  it.each<[number, number]>([
    [10, 0],
    [-40, 1],
    [40, -1],
    [-250, 3],
  ])('a swipe of %i px over 80 px chips steps %i', (dx, steps) => {
    expect(swipeSteps(dx, 80)).toBe(steps);
  });
});

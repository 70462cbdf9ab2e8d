/*
 * Checks countdownText at its edges: negative seconds clamp to 00:00, and 3600 gives 60:00 because
 * minutes do not roll over into hours.
 */
import { describe, expect, it } from 'vitest';
import { CODE_COUNTDOWN_SECONDS, countdownText } from './countdown';

describe('the code countdown text', () => {
  it.each([
    [CODE_COUNTDOWN_SECONDS, '03:00'],
    [179, '02:59'],
    [61, '01:01'],
    [60, '01:00'],
    [9, '00:09'],
    [1, '00:01'],
    [0, '00:00'],
    [-3, '00:00'],
    [3600, '60:00'],
  ])('%i seconds show %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

/*
 * Checks the counter text and the availability of one select option together, at, below and
 * without a recorded count, and for a missing field.
 */
import { describe, expect, it } from 'vitest';
import type { FullCustomField } from '../../../core/records';
import { selectOptionEnabled, selectOptionStats } from './option-stats';

/**
 * An undefined count leaves optionsCount empty, so the look-up at index 0 finds nothing and the
 * text falls back to 0 of 10.
 */
const computed = (count: number | undefined) =>
  ({
    baseSettings: {
      uid: 'f',
      options: [{}],
      optionsLimit: [{ FrFR_Limit_0: 10 }],
      enableSelectLimit: true,
      showAllSelectLimitInApp: true,
    },
    moduleSettings: { optionsCount: count === undefined ? [] : [{ FrFR_Limit_0: count }] },
  }) as unknown as FullCustomField;

describe('select option stats', () => {
  it.each([
    ['a full option', computed(10), '10/10', false],
    ['one place left', computed(9), '9/10', true],
    ['nobody counted yet', computed(undefined), '0/10', true],
    ['a field the module does not know', undefined, '', false],
  ])('%s', (_label, field, stats, enabled) => {
    expect([selectOptionStats(field, 0, 'FrFR'), selectOptionEnabled(field, 0, 'FrFR')]).toEqual([
      stats,
      enabled,
    ]);
  });
});

/*
 * Checks the quota, label, change-tracking and group rules of select options against one shared
 * field. The three options differ in their limits, counts and groups, so each index exercises
 * another case. Nothing is stored between tests; variants are made by spreading the shared field.
 */
import { describe, expect, it } from 'vitest';
import type { BaseCustomField, ModuleCustomField } from '../../records';
import {
  hasOptionChanges,
  isOptionAvailable,
  newChangeOperation,
  optionGroupIds,
  optionLabel,
  recordOptionChange,
} from './option-quotas';

const option = (en: string) => ({ ArAR: en, DeDE: en, EnUS: en, EsES: en, FrFR: `${en}-fr`, PtBR: en });
/**
 * Limits and groups are keyed by language and option index. The id "gone" stands in the options
 * but is not among the event's groups used below.
 */
const base = {
  uid: 'ws',
  options: [option('Design'), option('Data'), option('Clinic')],
  enableSelectLimit: true,
  showAllSelectLimitInApp: true,
  optionsLimit: [{ EnUS_Limit_0: 10 }, { EnUS_Limit_1: 10 }, {}],
  enableGroupAssociation: true,
  optionsGroup: [{ EnUS_Group_0: ['g1', 'gone'] }, { EnUS_Group_1: ['gone'] }, { EnUS_Group_2: ['g1', 'g2'] }],
} as unknown as BaseCustomField;
const counts = { optionsCount: [{ EnUS_Limit_0: 9 }, { EnUS_Limit_1: 10 }, {}] } as unknown as ModuleCustomField;

describe('option quotas', () => {
  // With a limit of 10, a count of 9 leaves one place and a count of 10 leaves none. The third
  // column only serves the test title.
  it.each([
    [0, true, '9 of 10 taken'],
    [1, false, '10 of 10 taken'],
    [2, true, 'no limit'],
  ])('option %i can be chosen: %s (%s)', (index, available) => {
    expect(isOptionAvailable(base, counts, index, 'EnUS')).toBe(available);
  });

  it('counts a missing count as none taken and ignores quotas that are off', () => {
    expect(isOptionAvailable(base, { optionsCount: [] } as unknown as ModuleCustomField, 1, 'EnUS')).toBe(true);
    expect(isOptionAvailable(base, undefined, 0, 'EnUS')).toBe(true);
    expect(isOptionAvailable({ ...base, enableSelectLimit: false }, counts, 1, 'EnUS')).toBe(true);
  });

  it('shows count and limit when the field asks for them', () => {
    // Two non-breaking spaces separate the text from the counts.
    expect(optionLabel(base, counts, 1, 'EnUS')).toBe('Data\u00a0\u00a0(10/10)');
    expect(optionLabel({ ...base, showAllSelectLimitInApp: false }, counts, 1, 'EnUS')).toBe('Data');
  });

  it.each([
    ['the stored option again', 'Data', { text: 'Data' }, ['none', 'none', 'none']],
    ['another option than the stored one', 'Clinic', { text: 'Data' }, ['none', 'remove', 'add']],
    ['a first choice of a stored person', 'Design', { text: undefined }, ['add', 'none', 'none']],
    ['a choice of a new person', 'Clinic', undefined, ['none', 'none', 'add']],
    ['a text that is no option', 'Other', undefined, ['none', 'none', 'none']],
  ])('records %s', (_label, chosen, stored, operations) => {
    // A stored text of undefined means a stored person without a choice, while an undefined
    // `stored` means a new person; both end with a single "add".
    const record = recordOptionChange(newChangeOperation(base), base, 'EnUS', chosen, stored);
    expect(record).toEqual({ uid: 'ws', operations });
    expect(hasOptionChanges(record)).toBe(operations.some((op) => op !== 'none'));
  });

  it('ties groups of the event to chosen options, each once', () => {
    const groups = new Set(['g1', 'g2']);
    // One known id is enough for an option to give all its ids, so "g1" brings "gone" along.
    // Clinic then adds only "g2", as "g1" is already in the set.
    expect(optionGroupIds(base, ['Design', 'Clinic'], 'EnUS', 'EnUS', groups)).toEqual(['g1', 'gone', 'g2']);
    expect(optionGroupIds(base, 'Data', 'EnUS', 'EnUS', groups)).toEqual([]);
    // The chosen text is matched in French, but the group key is built with the event language,
    // English.
    expect(optionGroupIds(base, 'Design-fr', 'FrFR', 'EnUS', groups)).toEqual(['g1', 'gone']);
  });
});

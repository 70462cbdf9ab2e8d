/*
 * Checks how a free identifier is found among those already held, and which event groups follow
 * from the options chosen in a form's selects. The group cases build a register row by hand and
 * pass it with form values keyed by the control name that legacyControlName derives.
 */
import { describe, expect, it } from 'vitest';
import { CustomFieldType } from '../../../core/enums/custom-field-type';
import { RegisterFieldType } from '../../../core/enums/register-field-type';
import type { FullCustomField, LanguageMap } from '../../../core/records';
import type { RegisterField } from '../../../core/records/feature';
import { freeIdentifier, legacySelectGroups } from './legacy-records';

describe('identifiers', () => {
  // The search starts at the number of holders, not at 1: with JEAN and JEANNE held it tries 2
  // first, and with "MARIE - 2" taken it counts on to 3.
  it.each([
    ['nobody of that name', 'Marie', [], 'MARIE'],
    ['two holders', 'Marie', ['MARIE', 'MARIE - 1'], 'MARIE - 2'],
    ['a longer name counts too', 'Jean', ['JEAN', 'JEANNE'], 'JEAN - 2'],
    ['the counted number is taken', 'Marie', ['MARIE', 'MARIE - 2'], 'MARIE - 3'],
  ])('%s', (_label, name, held, expected) => {
    expect(freeIdentifier(name, held)).toBe(expected);
  });
});

describe('select groups', () => {
  const en = (t: string) => ({ EnUS: t }) as LanguageMap;
  const row = (type: CustomFieldType, groups: string[][]): RegisterField => ({
    uid: 'track',
    type: RegisterFieldType.CUSTOMFIELDS,
    order: 1,
    customFieldValue: {
      baseSettings: {
        uid: 'track',
        type,
        name: en('Track'),
        options: [en('Dev'), en('Ops')],
        enableGroupAssociation: true,
        optionsGroup: groups.map((ids, i) => ({ [`EnUS_Group_${i}`]: ids })),
      },
    } as unknown as FullCustomField,
  });

  it.each([
    ['no listed group exists', CustomFieldType.SELECT, 'Dev', ['gX', 'gY'], []],
    ['one of three exists: all three', CustomFieldType.SELECT, 'Dev', ['g1'], ['g1', 'g2', 'g3']],
    [
      'each chosen option of a multi-select, once',
      CustomFieldType.MULTI_SELECT,
      ['Dev', 'Ops'],
      ['g1', 'g4'],
      ['g1', 'g2', 'g3', 'g4'],
    ],
  ])('%s', (_label, type, chosen, eventGroups, expected) => {
    // Lists line up with the options by position: Dev gives g1, g2, g3 and Ops gives g4, g1, so
    // choosing both meets g1 twice but returns it once.
    const r = row(type, [
      ['g1', 'g2', 'g3'],
      ['g4', 'g1'],
    ]);
    expect(legacySelectGroups([r], { d: { Track_track: chosen } }, 'EnUS', 'EnUS', eventGroups)).toEqual(
      expected,
    );
  });
});

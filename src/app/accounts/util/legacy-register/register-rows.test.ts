/*
 * Covers how rows are grouped into steps by their dividers and how Next and Previous move between
 * those steps. The jump cases share one form whose rule select sits on step 1, and build values
 * keyed by divider uid, then by control name. stepBeforeAdvance returns the step just before the
 * destination, so the expectations add the one that Next adds.
 */
import { describe, expect, it } from 'vitest';
import { CustomFieldType } from '../../../core/enums/custom-field-type';
import { RegisterFieldType as R } from '../../../core/enums/register-field-type';
import type { FullCustomField, LanguageMap } from '../../../core/records';
import type { RegisterField } from '../../../core/records/feature';
import {
  addVisited,
  legacyControlName,
  previousMove,
  registerSteps,
  stepBeforeAdvance,
} from './register-rows';

const en = (text: string) => ({ EnUS: text }) as LanguageMap;
const divider = (uid: string, order: number): RegisterField => ({ uid, type: R.DIVIDER, order });

function select(uid: string, order: number, targets: (string | undefined)[]): RegisterField {
  const field = {
    baseSettings: {
      uid,
      name: en(uid),
      type: CustomFieldType.SELECT,
      options: targets.map((_, i) => en(`opt${i}`)),
    },
    moduleSettings: undefined,
    fieldDatas: { uid, field: {} },
  } as unknown as FullCustomField;
  // Rules pair with options by index: entry i must carry the key `rule_i_option`, or the target is
  // not found. An undefined target keeps its place in the list, so later options do not shift.
  return {
    uid,
    type: R.CUSTOMFIELDS,
    order,
    allowRule: true,
    customFieldValue: field,
    rule: targets.map((t, i) => ({ [`rule_${i}_option`]: t ? { dividerId: t } : undefined })),
  };
}

describe('register steps', () => {
  it('puts each row in the step of the divider before it, rows before the first in none', () => {
    const job = select('job', 6, []);
    // Rows are listed in ascending order because registerSteps takes them as they come and does
    // not sort.
    const rows: RegisterField[] = [
      { uid: 'intro', type: R.TEXT, order: 0 },
      divider('A', 1),
      { uid: 'name', type: R.BASE, order: 2 },
      { uid: 'email', type: R.BASE, order: 3 },
      divider('B', 4),
      { uid: 't', type: R.TEXT, order: 5 },
      job,
    ];
    const { dividers, formatted } = registerSteps(rows);
    expect(dividers.map((d) => d.uid)).toEqual(['A', 'B']);
    expect(formatted.map((r) => [r.uid, r.divider?.uid])).toEqual([
      ['intro', undefined],
      ['name', 'A'],
      ['email', 'A'],
      ['t', 'B'],
      ['job', 'B'],
    ]);
    expect(legacyControlName(job.customFieldValue!, 'EnUS')).toBe('job_job');
  });
});

describe('rule jumps and the way back', () => {
  // Six steps; a rule select on step 1 sends option 0 to step 4, option 1 nowhere.
  const rows = [
    divider('s0', 0),
    divider('s1', 10),
    select('pick', 11, ['s4', undefined]),
    divider('s2', 20),
    divider('s3', 30),
    divider('s4', 40),
    divider('s5', 50),
  ];
  const steps = registerSteps(rows);

  // Choosing opt0 finds s4 at index 4, which is beyond 1 + 1, so the result is 3 and Next lands on
  // 4.
  it.each([
    ['the chosen option names step 4', { s1: { pick_pick: 'opt0' } }, 3],
    ['an option without a rule', { s1: { pick_pick: 'opt1' } }, 1],
    ['no choice', { s1: {} }, 1],
  ])('Next from step 1: %s', (_label, values, before) => {
    expect(stepBeforeAdvance(1, steps, values, 'EnUS') + 1).toBe(before + 1);
  });

  it('lands on the furthest of two targets on one step, and ignores unknown dividers', () => {
    const two = registerSteps([
      divider('s0', 0),
      select('a', 1, ['s3']),
      select('b', 2, ['s5']),
      select('c', 3, ['gone']),
      divider('s1', 10),
      divider('s2', 20),
      divider('s3', 30),
      divider('s4', 40),
      divider('s5', 50),
    ]);
    // Row a moves the result to 2 (target 3), then b to 4 (target 5); c names no existing divider,
    // gets -1 and changes nothing.
    const values = { s0: { a_a: 'opt0', b_b: 'opt0', c_c: 'opt0' } };
    expect(stepBeforeAdvance(0, two, values, 'EnUS') + 1).toBe(5);
  });

  it('goes back from the jump target to the step that jumped, and one step from a step reached plainly', () => {
    const values = { s1: { pick_pick: 'opt0' } };
    // Of the visited steps 0 and 1, the highest below 4 is the origin. Its select has a value, so
    // the move returns to 1 and takes 1 out of the visited list.
    const jumped = previousMove(4, 6, addVisited([0], 1), steps, values, 'EnUS');
    expect([jumped.step, jumped.visited]).toEqual([1, [0]]);
    // Here the origin is step 2, and no value is stored under s2, so the move is a single step
    // back from 3.
    const plain = previousMove(3, 6, [0, 1, 2], steps, { s1: {} }, 'EnUS');
    expect(plain.step).toBe(2);
  });

  // These three cases are settled by the step number before the visited list or the form values
  // are consulted, so the arguments for both are arbitrary here.
  it.each([
    ['step 0 stays', 0, 0, false],
    ['step 1 goes to 0 and clears the captcha', 1, 0, true],
    ['the password step goes to the last step', 6, 5, true],
  ])('%s', (_label, from, to, clears) => {
    const move = previousMove(from, 6, [0, 1, 2, 3, 4, 5], steps, {}, 'EnUS');
    expect([move.step, move.clearCaptcha]).toEqual([to, clears]);
  });
});

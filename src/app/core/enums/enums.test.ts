/*
 * Compares the module and header enums as run-time objects, to pin where their numbers agree and
 * where they differ.
 */
import { describe, expect, it } from 'vitest';
import { HeaderType, ModuleType } from './index';

type EnumObject = Record<string, string | number>;

/** Declared members only: numeric enums also carry number-to-name entries. */
function membersOf(e: EnumObject): [string, string | number][] {
  // A numeric enum holds both CHAT: 60 and "60": "CHAT"; Number("60") is a number, so that entry
  // is dropped, while Number("CHAT") is NaN and stays.
  return Object.entries(e).filter(([key]) => Number.isNaN(Number(key)));
}

describe('module and header kinds', () => {
  const modules = membersOf(ModuleType as unknown as EnumObject);
  const headers = membersOf(HeaderType as unknown as EnumObject);

  it('reads a stored kind that no module has (0 or 30) as no module, while the header knows both', () => {
    for (const stored of [0, 30]) {
      expect(modules.some(([, value]) => value === stored)).toBe(false);
      expect(ModuleType[stored]).toBeUndefined();
      expect(headers.some(([, value]) => value === stored)).toBe(true);
    }
  });

  it('gives a header the number of its module kind, except the schedule (0 against 70)', () => {
    expect([HeaderType.SCHEDULE, ModuleType.SCHEDULE]).toEqual([0, 70]);
    const byName = new Map(headers);
    for (const [name, value] of modules) {
      // Names without a header are skipped, since their lookup would give undefined and fail the
      // comparison.
      if (name === 'SCHEDULE' || !byName.has(name)) continue;
      expect(byName.get(name), name).toBe(value);
    }
  });
});

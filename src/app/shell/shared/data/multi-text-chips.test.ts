/*
 * Drives one chip store through sequences of calls and checks its lists and messages, with plain
 * callbacks in place of an editor.
 */
import { describe, expect, it } from 'vitest';
import { MultiTextChips } from './multi-text-chips';

describe('MultiTextChips', () => {
  it('tells a chip entered twice in its own field only, and clears the message on the next one', () => {
    const chips = new MultiTextChips(
      () => 'already there',
      () => undefined,
    );
    chips.add('skills', 'EnUS', 'Go');
    // The padded text counts as the chip already entered, so the field's message is set and its
    // list keeps a single Go.
    chips.add('skills', 'EnUS', ' Go ');
    chips.add('hobbies', 'EnUS', 'Go');
    expect([chips.message('skills'), chips.message('hobbies')]).toEqual(['already there', '']);
    chips.add('skills', 'EnUS', 'Rust');
    expect(chips.message('skills')).toBe('');
    expect([chips.entries('skills', 'EnUS'), chips.entries('skills', 'FrFR')]).toEqual([['Go', 'Rust'], []]);
  });

  it('seeds a field from the stored lists once, so a rebuilt form keeps what was entered', () => {
    const chips = new MultiTextChips(
      () => '',
      () => undefined,
    );
    chips.seed('skills', { EnUS: ['Go'] } as never);
    chips.add('skills', 'EnUS', 'Rust');
    // The uid is already in the seeded set, so this call returns early; replacing the list here
    // would lose Rust and leave nothing after the removal.
    chips.seed('skills', { EnUS: ['Go'] } as never);
    chips.remove('skills', 'EnUS', 'Go');
    expect(chips.entries('skills', 'EnUS')).toEqual(['Rust']);
  });
});

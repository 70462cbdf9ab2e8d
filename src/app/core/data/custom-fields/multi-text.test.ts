/*
 * Checks adding and removing chip texts, which change the given lists in place and report the
 * outcome as a word.
 */
import { describe, expect, it } from 'vitest';
import { addMultiTextEntry, emptyMultiTextLists, removeMultiTextEntry } from './multi-text';

describe('multi-text entries', () => {
  it('refuses a duplicate in one language and takes it in another, trimmed', () => {
    const lists = emptyMultiTextLists();
    expect(addMultiTextEntry(lists, 'EnUS', '  Angular ')).toBe('added');
    expect(addMultiTextEntry(lists, 'EnUS', 'Angular')).toBe('exists');
    expect(addMultiTextEntry(lists, 'FrFR', 'Angular')).toBe('added');
    expect(lists.EnUS).toEqual(['Angular']);
    expect(lists.FrFR).toEqual(['Angular']);
  });

  // The last row is one character over the limit of 70.
  it.each([[''], ['   '], ['x'.repeat(71)]])('ignores %j', (text) => {
    const lists = emptyMultiTextLists();
    expect(addMultiTextEntry(lists, 'EnUS', text)).toBe('ignored');
    expect(lists.EnUS).toEqual([]);
  });

  it('takes 70 characters and removes the first equal entry only', () => {
    const lists = emptyMultiTextLists();
    expect(addMultiTextEntry(lists, 'EnUS', 'y'.repeat(70))).toBe('added');
    // The list is now the long text, "a" and "b". Removing "missing" finds index -1 and must
    // change nothing; an unguarded splice at -1 would drop "b".
    lists.EnUS.push('a', 'b');
    removeMultiTextEntry(lists, 'EnUS', 'a');
    removeMultiTextEntry(lists, 'EnUS', 'missing');
    expect(lists.EnUS).toEqual(['y'.repeat(70), 'b']);
  });
});

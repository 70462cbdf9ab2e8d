/*
 * Drives the address suggestion list with a mocked look-up, first through a watched control under
 * fake timers, then by direct fetches.
 */
import { FormControl } from '@angular/forms';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ADDRESS_DEBOUNCE_MS, AddressSuggestionList } from './address-suggestions';

describe('AddressSuggestionList', () => {
  afterEach(() => vi.useRealTimers());

  it('asks for suggestions once per pause and never for a blank text', async () => {
    vi.useFakeTimers();
    const lookup = vi.fn(async () => [{ description: 'Paris, France' }]);
    const list = new AddressSuggestionList(lookup as never, () => undefined);
    const control = new FormControl<string>('');
    const sub = list.watch(control, 'addr');
    control.setValue('Par');
    // Both values fall within one pause, so the debounce passes on just "Paris ".
    control.setValue('Paris ');
    expect(list.of('addr').loading).toBe(true);
    // The async variant also lets the look-up's promise settle, so the data is in place for the
    // next checks.
    await vi.advanceTimersByTimeAsync(ADDRESS_DEBOUNCE_MS);
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(list.of('addr')).toMatchObject({ loading: false, data: [{ description: 'Paris, France' }] });
    // Trimmed and lower-cased, "Paris " and "paris" give the same key, so no second call follows.
    control.setValue('paris');
    await vi.advanceTimersByTimeAsync(ADDRESS_DEBOUNCE_MS);
    // Blanks trim to an empty key, which clears the data without a look-up.
    control.setValue('   ');
    await vi.advanceTimersByTimeAsync(ADDRESS_DEBOUNCE_MS);
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(list.of('addr')).toMatchObject({ loading: false, data: [] });
    sub.unsubscribe();
  });

  it('keeps the earlier suggestions and stops loading when the look-up fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const lookup = vi
      .fn()
      .mockResolvedValueOnce([{ description: 'Lyon' }])
      .mockRejectedValueOnce(new Error('offline'));
    const list = new AddressSuggestionList(lookup, () => undefined);
    await list.fetch('Lyon', 'addr');
    // Set by hand because fetch itself only turns loading off; watch is what turns it on.
    list.of('addr').loading = true;
    await list.fetch('Lyon 2', 'addr');
    expect(list.of('addr')).toMatchObject({ loading: false, data: [{ description: 'Lyon' }] });
    expect(error).toHaveBeenCalledWith('AddressSuggestionList.fetch', expect.any(Error));
    error.mockRestore();
  });
});

/*
 * Runs CaptchaPass on a fake clock with a spy as its `lost` callback, checking after each step
 * both the pass held and how often the loss was reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CAPTCHA_PASS_LIFETIME_MS } from '../../../../protocol/captcha';
import { CaptchaPass } from './captcha-pass';

describe('the pass of a solved captcha', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is kept until the account creation takes it, once, and a fresh challenge is asked for then', () => {
    const lost = vi.fn();
    const pass = new CaptchaPass(lost);
    pass.keep('p1');
    vi.advanceTimersByTime(60_000);
    expect(pass.current).toBe('p1');
    expect(pass.take()).toBe('p1');
    expect(lost).toHaveBeenCalledTimes(1);
    // The first take emptied the holder, and take reports a loss only when it held a pass, so this
    // call stays silent.
    expect(pass.take()).toBeNull();
    expect(lost).toHaveBeenCalledTimes(1);
  });

  it('runs out before the back end stops taking it, and asks for a fresh challenge', () => {
    const lost = vi.fn();
    const pass = new CaptchaPass(lost);
    pass.keep('p1');
    // The timer fires 30 seconds before the lifetime ends, so this stops one second short of it
    // and the next advance lands one second past it.
    vi.advanceTimersByTime(CAPTCHA_PASS_LIFETIME_MS - 31_000);
    expect(pass.current).toBe('p1');
    vi.advanceTimersByTime(2_000);
    expect(pass.current).toBeNull();
    expect(lost).toHaveBeenCalledTimes(1);
  });

  it('dropped (a challenge drawn anew), it neither runs out later nor asks for another challenge', () => {
    const lost = vi.fn();
    const pass = new CaptchaPass(lost);
    pass.keep('p1');
    pass.drop();
    pass.keep('p2');
    vi.advanceTimersByTime(CAPTCHA_PASS_LIFETIME_MS / 2);
    expect(pass.current).toBe('p2');
    pass.drop();
    // Long enough for the timer of either pass to have fired, had drop left one running.
    vi.advanceTimersByTime(CAPTCHA_PASS_LIFETIME_MS);
    expect(lost).not.toHaveBeenCalled();
  });
});

import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { START_UP_SERVICES, provideStartUpTasks } from './start-up-tasks';

describe('provideStartUpTasks', () => {
  afterEach(() => vi.useRealTimers());

  it("makes the start-up's services in a task of their own, and lets the root component start in the next", async () => {
    vi.useFakeTimers();
    const made: number[] = [];
    TestBed.configureTestingModule({
      providers: [
        ...START_UP_SERVICES.map((token, index) => ({
          provide: token,
          useFactory: () => made.push(index),
        })),
        provideStartUpTasks(),
      ],
    });
    const status = TestBed.inject(ApplicationInitStatus);
    expect(made).toEqual([]);

    await vi.advanceTimersToNextTimerAsync();
    expect(made).toEqual(START_UP_SERVICES.map((_token, index) => index));
    expect(status.done).toBe(false);

    await vi.advanceTimersToNextTimerAsync();
    await status.donePromise;
    expect(status.done).toBe(true);
  });
});

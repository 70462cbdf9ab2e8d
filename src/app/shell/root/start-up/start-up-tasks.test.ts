import { APP_BOOTSTRAP_LISTENER, ApplicationInitStatus, type ComponentRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Router, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { START_UP_SERVICES, provideFirstNavigationTask, provideStartUpTasks } from './start-up-tasks';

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

  it('starts the first navigation in the task after the root component is made', async () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [provideRouter([], withDisabledInitialNavigation()), provideFirstNavigationTask()],
    });
    const navigate = vi.spyOn(TestBed.inject(Router), 'initialNavigation').mockImplementation(() => undefined);
    for (const listener of TestBed.inject(APP_BOOTSTRAP_LISTENER)) listener({} as ComponentRef<unknown>);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersToNextTimerAsync();
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

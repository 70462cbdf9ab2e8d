/*
 * Checks how start-up is split into timer tasks by running Angular's app initializers under fake
 * timers. Fake factories record when the services are made, which shows both their order and their
 * task. `ApplicationInitStatus` marks the end: once its promise resolves, the root component may
 * start.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Router, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { ContainersService } from '../../../core/data/containers/containers.service';
import { CONFIGURED_CONTAINER_ID } from './container-choice';
import { START_UP_SERVICES, provideFirstNavigationTask, provideStartUpTasks } from './start-up-tasks';

describe('provideStartUpTasks', () => {
  afterEach(() => vi.useRealTimers());

  it("makes the start-up's services in a task of their own, asks for the containers there, and lets the root component start in the next", async () => {
    vi.useFakeTimers();
    const made: number[] = [];
    const getContainers = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        ...START_UP_SERVICES.map((token, index) => ({
          provide: token,
          // The comma expression records the index, then gives the service; only
          // `ContainersService` needs a method, because the task calls `getContainers` on it.
          useFactory: () => (made.push(index), token === ContainersService ? { getContainers } : {}),
        })),
        { provide: CONFIGURED_CONTAINER_ID, useValue: '' },
        provideStartUpTasks(),
      ],
    });
    // The first `inject` builds the test module, which runs the initializers; they have only set a
    // timer so far, so no service exists yet.
    const status = TestBed.inject(ApplicationInitStatus);
    expect(made).toEqual([]);

    await vi.advanceTimersToNextTimerAsync();
    expect(made).toEqual(START_UP_SERVICES.map((_token, index) => index));
    expect(getContainers).toHaveBeenCalledExactlyOnceWith('defaultContainer');
    // The services' task ends by setting a second timer, and only that one resolves the
    // initializer.
    expect(status.done).toBe(false);

    await vi.advanceTimersToNextTimerAsync();
    await status.donePromise;
    expect(status.done).toBe(true);
  });

  it("starts the first navigation in the task after the services', before the root component starts", async () => {
    vi.useFakeTimers();
    const log: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        ...START_UP_SERVICES.map((token) => ({
          provide: token,
          useFactory: () => (
            log.push('service'),
            token === ContainersService ? { getContainers: vi.fn() } : {}
          ),
        })),
        provideRouter([], withDisabledInitialNavigation()),
        provideStartUpTasks(),
        provideFirstNavigationTask(),
      ],
    });
    // Injecting the router already runs the initializers, but their timers wait on the fake clock,
    // so the spy is in place before the navigation task fires.
    vi.spyOn(TestBed.inject(Router), 'initialNavigation').mockImplementation(
      () => void log.push('navigation'),
    );
    const status = TestBed.inject(ApplicationInitStatus);
    void status.donePromise.then(() => log.push('root component'));
    expect(log).toEqual([]);
    await vi.runAllTimersAsync();
    await status.donePromise;
    // Navigation comes before the root component because its timer is set while the initializers
    // run, whereas the resolving timer is set later, inside the services' task.
    expect(log).toEqual([...START_UP_SERVICES.map(() => 'service'), 'navigation', 'root component']);
  });
});

import type { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Store } from '@ngrx/store';
import { vi } from 'vitest';
import type { DocumentData } from '../../platform/document-store.client';
import { DOCUMENT_STORE_CLIENT } from '../../platform/document-store.client';
import {
  createMemoryDocumentStore,
  type MemoryDocumentStoreClient,
} from '../../platform/memory/memory-document-store.client';
import type { AppState } from '../../store/app-state';
import { provideAppStore } from '../../store/store.providers';
import { readOnce } from '../event-data-loader';

export interface DataTestBed {
  engine: ReturnType<typeof createMemoryDocumentStore>['engine'];
  client: MemoryDocumentStoreClient;
  store: Store<AppState>;
  state: () => AppState;
  /** Writes documents at once, as the back office would. */
  seed: (documents: Record<string, object>) => void;
}

/** A real store on the in-process document store. */
export function setupDataTestBed(providers: (Provider | EnvironmentProviders)[] = []): DataTestBed {
  const { engine, client } = createMemoryDocumentStore();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideAppStore(),
      { provide: DOCUMENT_STORE_CLIENT, useValue: client },
      ...providers,
    ],
  });
  const store: Store<AppState> = TestBed.inject(Store);
  return {
    engine,
    client,
    store,
    state: () => readOnce(store, (state: AppState) => state),
    seed: (documents) => {
      engine.commit(
        Object.entries(documents).map(([path, data]) => ({ type: 'set', path, data: data as DocumentData })),
      );
    },
  };
}

/** Lets every pending listener delivery and chained query run; on fake timers too. */
export async function settle(turns = 3): Promise<void> {
  for (let turn = 0; turn < turns; turn++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** Moves a test on fake timers past its debounces: the timers due run, and what they start settles. */
export async function elapse(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

export function storeError(message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code: 'permission-denied' });
}

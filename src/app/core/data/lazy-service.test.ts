import { Injectable, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { lazyService } from './lazy-service';

@Injectable({ providedIn: 'root' })
class RootService {}

@Injectable()
class UnprovidedService {}

const loader = <T>(type: Type<T>) => lazyService(() => Promise.resolve(type));

describe('lazyService', () => {
  it('resolves the instance the app already has, provided or made for the root', async () => {
    const provided = new UnprovidedService();
    TestBed.configureTestingModule({ providers: [{ provide: UnprovidedService, useValue: provided }] });
    const [root, unprovided] = TestBed.runInInjectionContext(() => [
      loader(RootService),
      loader(UnprovidedService),
    ]);
    expect(await root()).toBe(TestBed.inject(RootService));
    expect(await unprovided()).toBe(provided);
  });

  it('makes one instance of a class nothing provides and keeps it', async () => {
    const get = TestBed.runInInjectionContext(() => loader(UnprovidedService));
    const first = await get();
    expect(first).toBeInstanceOf(UnprovidedService);
    expect(await get()).toBe(first);
  });

  it('loads again after a failed load', async () => {
    let attempts = 0;
    const get = TestBed.runInInjectionContext(() =>
      lazyService(() =>
        ++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(RootService),
      ),
    );
    await expect(get()).rejects.toThrow('offline');
    expect(await get()).toBe(TestBed.inject(RootService));
    expect(attempts).toBe(2);
  });
});

/*
 * Checks where the functions made by lazyService and lazyModalController get their instance: from
 * the injector, or made once when nothing provides the class. In the lazyService cases the loader
 * resolves at once or rejects on purpose, so no network is involved. The modal case builds a child
 * injector in place of a route and inspects which injectors a dialog would be created with.
 */
import {
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  type Injector,
  type Type,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
// The token as the controller itself asks for it.
import { AngularDelegate } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { describe, expect, it } from 'vitest';
import { lazyModalController, lazyService } from './lazy-service';

@Injectable({ providedIn: 'root' })
class RootService {}

/**
 * No providedIn, so the injector finds nothing unless a test provides the class.
 */
@Injectable()
class UnprovidedService {}

/**
 * Must be called in an injection context, as lazyService injects the environment injector right
 * away; the function it returns can be called anywhere.
 */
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
    // The first load rejects and the second resolves; a kept rejection would leave attempts at 1
    // and fail again.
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

describe('lazyModalController', () => {
  it("makes the controller under the caller's route, so that its dialogs see the route's services and the controller", async () => {
    const ROUTE_VALUE = new InjectionToken<string>('route value');
    const created: { environment: EnvironmentInjector; element: Injector }[] = [];
    // Stands in for the delegate that would attach the dialog, and records the two injectors it is
    // given.
    const delegate = {
      create: (environment: EnvironmentInjector, element: Injector) => {
        created.push({ environment, element });
        return {};
      },
    };
    const route = createEnvironmentInjector(
      [
        { provide: ROUTE_VALUE, useValue: 'event route' },
        { provide: AngularDelegate, useValue: delegate },
      ],
      TestBed.inject(EnvironmentInjector),
    );
    // The route injector must be the current one at the call, since it becomes the parent under
    // which the controller is made.
    const modals = await runInInjectionContext(route, () => lazyModalController())();
    // The framework's overlay is not drawn here: only what the dialog would be made with matters.
    modals.create({ component: class {} }).catch(() => undefined);
    expect(created).toHaveLength(1);
    for (const injector of [created[0].environment, created[0].element]) {
      expect(injector.get(ROUTE_VALUE)).toBe('event route');
      expect(injector.get(ModalController)).toBe(modals);
    }
  });
});

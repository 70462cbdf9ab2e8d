/*
 * Tests of the cloud-function POST against Angular's HTTP testing backend, with a hand-made auth
 * client in place of the real one. The same scenario runs signed in and signed out: subscribe, let
 * the asynchronous header building finish, catch the request, check it, then flush a reply and see
 * it come back unchanged.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AUTH_CLIENT, type AuthClient } from '../../platform/auth.client';
import { CloudFunctionsService } from './cloud-functions.service';

function setup(signedIn: boolean) {
  // getIdToken resolves even for the signed-out case, so a missing Authorization header can only
  // come from the check of currentUser.
  const auth = {
    currentUser: signedIn ? { uid: 'u1', email: 'u1@x.test' } : null,
    getIdToken: () => Promise.resolve('token-of-u1'),
  } as unknown as AuthClient;
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: AUTH_CLIENT, useValue: auth }],
  });
  return { service: TestBed.inject(CloudFunctionsService), http: TestBed.inject(HttpTestingController) };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CloudFunctionsService', () => {
  it.each([
    [true, 'Bearer token-of-u1'],
    [false, null],
  ])('sends JSON, with the ID token only when signed in (%s)', async (signedIn, authorization) => {
    const { service, http } = setup(signedIn);
    // The request is made on subscription, and firstValueFrom subscribes at once; the promise is
    // kept so the reply can be awaited after the flush.
    const reply = firstValueFrom(service.post('/functions/x', { a: 1 }));
    // The headers come from an async method, so the request leaves only after pending promises
    // have run. Without this wait expectOne would find no request.
    await tick();
    const request = http.expectOne('/functions/x');
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('content-type')).toBe('application/json');
    expect(request.request.headers.get('Authorization')).toBe(authorization);
    expect(request.request.body).toEqual({ a: 1 });
    request.flush({ code: 200, result: 'ok' });
    await expect(reply).resolves.toEqual({ code: 200, result: 'ok' });
  });
});

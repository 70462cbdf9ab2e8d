/*
 * Checks what the account operations send to the back end and what they make of its replies. HTTP
 * goes to Angular's testing controller, the sign-in service is an in-memory fake with Ada signed
 * in, and the device plugins are stubs. Most tests pass a call to one helper, which catches its
 * single request, answers it and returns the request's parts with the call's result. The others
 * read the stored account document or the fake's log of calls.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { type Observable, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiEndpoints } from '../../config/api-endpoints';
import { AUTH_CLIENT } from '../../platform/auth.client';
import type { Event } from '../../records';
import type { User } from '../../records/feature';
import { type DataTestBed, setupDataTestBed, settle } from '../testing/data-test-bed';
import { FakeAuthClient } from './auth-testing';
import { AuthService } from './auth.service';
import { DEVICE_ID, NETWORK_STATUS } from './device-plugins';

/**
 * The three captcha values are expected unchanged in the body of the captcha request below.
 */
const EVENT = { settings: { captchaMethod: 0, captchaLevel: 2, captchaThreshold: 0.7 } } as unknown as Event;

describe('AuthService account operations', () => {
  let bed: DataTestBed;
  let auth: FakeAuthClient;
  let service: AuthService;
  let http: HttpTestingController;

  beforeEach(async () => {
    auth = new FakeAuthClient('ada');
    bed = setupDataTestBed([
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AUTH_CLIENT, useValue: auth },
      { provide: DEVICE_ID, useValue: { getId: () => Promise.resolve('device-A') } },
      // Offline: the start-up makes no claims request of its own.
      { provide: NETWORK_STATUS, useValue: { isConnected: () => Promise.resolve(false) } },
      { provide: NavController, useValue: { navigateRoot: () => Promise.resolve(true) } },
    ]);
    service = TestBed.inject(AuthService);
    http = TestBed.inject(HttpTestingController);
    // Lets the asynchronous start-up of the service finish, so that its work does not mix with the
    // test's own call.
    await settle();
  });
  // Fails a test that leaves a request unanswered, which catches any call that sends more than was
  // expected.
  afterEach(() => http.verify());

  /** Subscribes, answers the one request the call makes, and returns what the call yields. */
  async function answer<T>(
    call: Observable<T> | Promise<T>,
    url: string,
    reply: object,
  ): Promise<{
    result: T;
    body: unknown;
    method: string;
    headers: { authorization: string | null; contentType: string | null };
  }> {
    // Subscribing here is what starts an observable call; a promise is already running. The
    // default value lets an observable that completes without a value resolve to undefined instead
    // of failing.
    const result = call instanceof Promise ? call : firstValueFrom(call, { defaultValue: undefined as T });
    // The request carries a token that is fetched asynchronously, so it is not there yet right
    // after the call. Without this wait the lookup below would find nothing.
    await settle();
    // Throws unless exactly one open request has this address.
    const request = http.expectOne((req) => req.url === url);
    const { body, method, headers } = request.request;
    // The reply must be sent before the result is awaited, since the call cannot finish without
    // it.
    request.flush(reply);
    return {
      result: await result,
      body,
      method,
      headers: { authorization: headers.get('Authorization'), contentType: headers.get('content-type') },
    };
  }

  // The columns are the test's name, the call, its address, the reply, the expected body and the
  // expected result. The calls are wrapped in functions because the table is built before
  // beforeEach has set the service. The first row also shows that the email is sent in lower case,
  // and the second that a 204 gives null rather than an error.
  it.each<[string, () => Observable<unknown> | Promise<unknown>, string, object, unknown, unknown]>([
    [
      'an account record answered with 201',
      () => service.getUserByEmail('Ada@Example.test'),
      ApiEndpoints.authGetUserByEmail,
      { code: 201, result: { uid: 'ada' } },
      { email: 'ada@example.test', returnType: 'partial' },
      { uid: 'ada' },
    ],
    [
      'no account record',
      () => service.getUserByEmail('nobody@example.test'),
      ApiEndpoints.authGetUserByEmail,
      { code: 204, result: null },
      { email: 'nobody@example.test', returnType: 'partial' },
      null,
    ],
    [
      'a matching code',
      () => service.verifyCodeNumber('012345', 'eve'),
      ApiEndpoints.authVerifyCodeNumber,
      { code: 200, result: true },
      { userId: 'eve', code: '012345' },
      true,
    ],
    [
      'a wrong code',
      () => service.verifyCodeNumber('999999', 'eve'),
      ApiEndpoints.authVerifyCodeNumber,
      { code: 200, result: false },
      { userId: 'eve', code: '999999' },
      false,
    ],
    [
      'a code without language',
      () => service.sendCodeNumber('eve'),
      ApiEndpoints.authSendCodeNumber,
      { code: 200 },
      { userId: 'eve' },
      { code: 200 },
    ],
    [
      'a code in a language',
      () => service.sendCodeNumber('eve', 'EnUS'),
      ApiEndpoints.authSendCodeNumber,
      { code: 200 },
      { userId: 'eve', deviceLanguage: 'EnUS' },
      { code: 200 },
    ],
    [
      'a captcha with the event settings',
      () => service.verifyCaptcha(EVENT, 'tok'),
      ApiEndpoints.authVerifyCaptcha,
      { code: 200, result: { success: true, score: 0.9 } },
      { token: 'tok', captchaMethod: 0, captchaLevel: 2, captchaThreshold: 0.7 },
      { code: 200, result: { success: true, score: 0.9 } },
    ],
  ])('%s', async (_label, call, url, reply, expectedBody, expected) => {
    const { result, body, method, headers } = await answer(call(), url, reply);
    expect([method, body, result]).toEqual(['POST', expectedBody, expected]);
    // token-1 is the fake's first token, so this also proves that no refresh was forced on the
    // way.
    expect(headers).toEqual({ authorization: 'Bearer token-1', contentType: 'application/json' });
  });

  it('gives a record without id a new one before creating it, and resolves with the message', async () => {
    const user = { email: 'kid@example.test', type: 6 } as User;
    const { result, body } = await answer(
      service.createUserWithoutAuth(user),
      ApiEndpoints.authCreateUserWithoutAuth,
      { code: 200, message: 'created' },
    );
    // The new id is set on the caller's own object, not just on the copy that is sent, so the
    // caller knows it afterwards. The body check below relies on this by comparing with the
    // changed object.
    expect(user.uid).toMatch(/^\w{20}$/);
    expect(body).toEqual({ user: { ...user } });
    expect(result).toBe('created');
  });

  it('deletes the account with a GET carrying the token, once the password is confirmed', async () => {
    const call = service.deleteUser('ada', 'ada@example.test', 'secret');
    // The answer arrives through the same helper, which works here because confirming the password
    // makes no HTTP request with the fake.
    const { method, headers } = await answer(call, `${ApiEndpoints.authDeleteUser}`, { code: 200 });
    expect(method).toBe('GET');
    expect(headers.authorization).toBe('Bearer token-1');
    expect(auth.calls).toContain('reauthenticate ada@example.test');
  });

  it('updates the account document without its id, type and creation date', async () => {
    // The stored type and creation date differ from those in the update, 5 against 0 and then
    // against now, so a protected field that slipped through would show. The language is the one
    // new value that should arrive.
    bed.seed({ 'users/ada': { uid: 'ada', email: 'ada@example.test', type: 5, creationDate: 'then' } });
    await service.updateUser({
      uid: 'ada',
      email: 'ada@example.test',
      type: 0,
      creationDate: 'now',
      language: 'EnUS',
    });
    expect(bed.engine.getDocument('users/ada').data).toEqual({
      uid: 'ada',
      email: 'ada@example.test',
      type: 5,
      creationDate: 'then',
      language: 'EnUS',
    });
  });

  it('refuses a password-reset check without a code, without asking the sign-in service', async () => {
    await expect(service.verifyPasswordResetCode('')).rejects.toMatchObject({
      code: 'auth/invalid-action-code',
    });
    // The empty log proves that the refusal came before the sign-in service was asked. With a
    // code, the call goes through and resolves with the fake's fixed address.
    expect(auth.calls).toEqual([]);
    await expect(service.verifyPasswordResetCode('abc')).resolves.toBe('ada@example.test');
  });
});

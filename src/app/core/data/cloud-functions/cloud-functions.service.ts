import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, from, switchMap } from 'rxjs';
import { AUTH_CLIENT } from '../../platform/auth.client';

/** The reply shape of the cloud functions: `code` and `result`, or `message`. */
export interface CloudFunctionReply<T = unknown> {
  code: number;
  result?: T;
  message?: string;
}

/**
 * POSTs JSON to the HTTPS cloud functions. Whenever someone is signed in the request carries the
 * account's ID token, so the functions know their caller.
 */
@Injectable({ providedIn: 'root' })
export class CloudFunctionsService {
  private readonly http = inject(HttpClient);
  // Optional: builds without an auth adapter (and most tests) simply send no token.
  private readonly auth = inject(AUTH_CLIENT, { optional: true });

  /** One request, made on subscription; fails with the transport error or an error status. */
  post<T>(url: string, body: object): Observable<T> {
    return defer(() => from(this.headers())).pipe(
      switchMap((headers) => this.http.post<T>(url, body, { headers })),
    );
  }

  private async headers(): Promise<HttpHeaders> {
    let headers = new HttpHeaders({ 'content-type': 'application/json', Accept: 'application/json' });
    if (this.auth?.currentUser) {
      headers = headers.set('Authorization', `Bearer ${await this.auth.getIdToken()}`);
    }
    return headers;
  }
}

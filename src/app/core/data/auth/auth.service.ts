import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, type Observable } from 'rxjs';
import { deployment } from '../../../../environments/environment';

/** The public IP look-up's answer. */
export interface ClientIpAnswer {
  ip: string;
}

/** The app's door to the sign-in services. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);

  /**
   * One request per call, no retry and no cache; fails when the request fails. A deployment
   * without a look-up address makes no request: the stream completes with no value.
   */
  getClientIP(): Observable<ClientIpAnswer> {
    const url = deployment.publicIpLookupUrl;
    if (url === '') return EMPTY;
    return this.http.get<ClientIpAnswer>(url, { params: { format: 'json' } });
  }
}

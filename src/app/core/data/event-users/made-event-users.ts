import { Injectable } from '@angular/core';

/**
 * The event users service, once a page has made it. Sign-out closes its listeners through this,
 * so the start-up does not load the service's code (and its date library) only to learn that it
 * has nothing open.
 */
@Injectable({ providedIn: 'root' })
export class MadeEventUsers {
  service: { unsubscribeAll(): void } | undefined;
}

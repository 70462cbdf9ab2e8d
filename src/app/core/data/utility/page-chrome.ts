import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/**
 * The event page's header and menu as other pages ask for them. Apart from the utility service,
 * whose dates bring the date library: the event page and its header need only these.
 */
@Injectable({ providedIn: 'root' })
export class PageChrome {
  /** Asks the header to go back; no last value is kept. */
  readonly goBackSubject = new Subject<boolean>();
  /** True hides the event page's menu and header, false shows them; no last value is kept. */
  readonly headerMenuVisibility = new Subject<boolean>();
}

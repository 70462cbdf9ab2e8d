import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/**
 * The header's scan button asks the open contacts folder to scan a badge. A channel of its own,
 * so that the header does not bring the scanner and the cards along with it.
 */
@Injectable({ providedIn: 'root' })
export class FavoriteScanRequests {
  readonly subject = new Subject<boolean>();
}

import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { SHORTCODE_FUNCTION, type ShortcodeMatch } from '../../../../../protocol/short-codes';
import { functionUrl } from '../../config/api-endpoints';
import { CloudFunctionsService, type CloudFunctionReply } from '../cloud-functions/cloud-functions.service';

export type { ShortcodeMatch } from '../../../../../protocol/short-codes';

/**
 * The event a short code names, asked of the back end: the access rules keep visitors from
 * reading private events, yet the code of one must be told apart from a code of none.
 */
@Injectable({ providedIn: 'root' })
export class ShortcodeLookup {
  private readonly functions = inject(CloudFunctionsService);

  /** A public event's id, `private` for a private event's code, or null when no event has it. */
  lookUp(code: string): Observable<ShortcodeMatch | null> {
    return this.functions
      .post<CloudFunctionReply<ShortcodeMatch | null>>(functionUrl(SHORTCODE_FUNCTION), { shortcode: code })
      .pipe(map((reply) => (reply?.code === 200 ? (reply.result ?? null) : null)));
  }
}

export function isPrivateMatch(match: ShortcodeMatch | null): match is { readonly private: true } {
  return !!match && 'private' in match;
}

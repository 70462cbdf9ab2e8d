import type { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { safeWebUrl } from './safe-url';

// With trusted-content.ts, the only files that tell Angular to skip its own checks. Kept apart
// from the HTML sanitiser so that start-up code trusting an address does not load it.

/** A frame address is trusted only when it is an http: or https: one; a refused one becomes an empty frame. */
export function trustWebResourceUrl(sanitizer: DomSanitizer, url: string, base?: string): SafeResourceUrl {
  return sanitizer.bypassSecurityTrustResourceUrl(safeWebUrl(url, base) ?? 'about:blank');
}

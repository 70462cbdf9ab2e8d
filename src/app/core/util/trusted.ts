import type { DomSanitizer, SafeHtml, SafeResourceUrl } from '@angular/platform-browser';
import type { SanitisedHtml } from './html-sanitiser';
import { safeWebUrl } from './safe-url';

// The only file that tells Angular to skip its own checks. HTML is trusted only as the output of
// the allow-list sanitiser (its type says so); the sanitiser itself is not imported here, so start-up
// code that trusts an address does not load it.

/** A frame address is trusted only when it is an http: or https: one; a refused one becomes an empty frame. */
export function trustWebResourceUrl(sanitizer: DomSanitizer, url: string, base?: string): SafeResourceUrl {
  return sanitizer.bypassSecurityTrustResourceUrl(safeWebUrl(url, base) ?? 'about:blank');
}

/** A frame address the caller's own allow-list admits (a video room's host); null when it does not. */
export function trustAllowedResourceUrl(
  sanitizer: DomSanitizer,
  url: string,
  allowed: (url: string) => boolean,
): SafeResourceUrl | null {
  return url && allowed(url) ? sanitizer.bypassSecurityTrustResourceUrl(url) : null;
}

export function trustSanitisedHtml(sanitizer: DomSanitizer, html: SanitisedHtml): SafeHtml {
  return sanitizer.bypassSecurityTrustHtml(html);
}

import type { DomSanitizer, SafeHtml, SafeResourceUrl } from '@angular/platform-browser';
import { safeWebUrl } from './safe-url';
import { sanitiseHtml } from './html-sanitiser';

// The only file that tells Angular to skip its own checks. HTML is trusted only as the output of
// the allow-list sanitiser; a frame address only when it is an http: or https: one.

export function trustSanitisedHtml(sanitizer: DomSanitizer, html: string): SafeHtml {
  return sanitizer.bypassSecurityTrustHtml(sanitiseHtml(html));
}

/** A refused address becomes an empty frame. */
export function trustWebResourceUrl(sanitizer: DomSanitizer, url: string, base?: string): SafeResourceUrl {
  return sanitizer.bypassSecurityTrustResourceUrl(safeWebUrl(url, base) ?? 'about:blank');
}

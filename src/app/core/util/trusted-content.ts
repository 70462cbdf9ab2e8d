import type { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitiseHtml } from './html-sanitiser';

// With trusted-url.ts, the only files that tell Angular to skip its own checks. HTML is trusted
// only as the output of the allow-list sanitiser.

export function trustSanitisedHtml(sanitizer: DomSanitizer, html: string): SafeHtml {
  return sanitizer.bypassSecurityTrustHtml(sanitiseHtml(html));
}

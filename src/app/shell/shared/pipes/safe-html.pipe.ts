import { Pipe, type PipeTransform, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml, type SafeResourceUrl } from '@angular/platform-browser';
import { sanitiseHtml } from '../../../core/util/html-sanitiser';
import { trustSanitisedHtml } from '../../../core/util/trusted';
import { SafeResourceUrlPipe } from './safe-resource-url.pipe';

/**
 * Content for [innerHTML] (sanitised against an allow-list, formatting kept) or, with the kind
 * "resourceUrl", a frame or media address (http: and https: only; `safeResourceUrl` does only that).
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly resourceUrl = new SafeResourceUrlPipe();

  transform(value: string | null | undefined, kind: 'resourceUrl'): SafeResourceUrl;
  transform(value: string | null | undefined, kind?: string): SafeHtml;
  transform(value: string | null | undefined, kind?: string): SafeHtml | SafeResourceUrl {
    return kind === 'resourceUrl'
      ? this.resourceUrl.transform(value)
      : trustSanitisedHtml(this.sanitizer, sanitiseHtml(value ?? ''));
  }
}

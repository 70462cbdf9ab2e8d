import { DOCUMENT, Pipe, type PipeTransform, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml, type SafeResourceUrl } from '@angular/platform-browser';
import { sanitiseHtml } from '../../../core/util/html-sanitiser';
import { trustSanitisedHtml, trustWebResourceUrl } from '../../../core/util/trusted';

/**
 * Content for [innerHTML] (sanitised against an allow-list, formatting kept) or, with the kind
 * "resourceUrl", a frame or media address (http: and https: only).
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);

  transform(value: string | null | undefined, kind: 'resourceUrl'): SafeResourceUrl;
  transform(value: string | null | undefined, kind?: string): SafeHtml;
  transform(value: string | null | undefined, kind?: string): SafeHtml | SafeResourceUrl {
    const text = value ?? '';
    return kind === 'resourceUrl'
      ? trustWebResourceUrl(this.sanitizer, text, this.document.baseURI)
      : trustSanitisedHtml(this.sanitizer, sanitiseHtml(text));
  }
}

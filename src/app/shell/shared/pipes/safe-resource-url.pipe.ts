import { DOCUMENT, Pipe, type PipeTransform, inject } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { trustWebResourceUrl } from '../../../core/util/trusted';

/**
 * A frame or media address for [src] (http: and https: only). Apart from `safeHtml`, so that a
 * page with frames but no HTML text does not load the HTML sanitiser.
 */
@Pipe({ name: 'safeResourceUrl' })
export class SafeResourceUrlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);

  transform(value: string | null | undefined): SafeResourceUrl {
    return trustWebResourceUrl(this.sanitizer, value ?? '', this.document.baseURI);
  }
}

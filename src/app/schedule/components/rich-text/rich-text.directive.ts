import { Directive, ElementRef, type OnChanges, SecurityContext, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/** Sanitised texts kept across cards: the same description or tag name comes back on every page. */
const sanitised = new Map<string, string>();
const KEPT = 500;

/** Without markup a text shows the same as plain text, which needs no parse at all. */
const MARKUP = /[<&]/;

/**
 * What `[innerHTML]` would show of a text, through the same sanitiser, at a fraction of the cost:
 * a text parsed once is not parsed again, and plain text is written as text.
 */
export function writeRichText(
  element: HTMLElement,
  text: string | null | undefined,
  sanitizer: DomSanitizer,
): void {
  const value = text ?? '';
  if (!MARKUP.test(value)) {
    element.textContent = value;
    return;
  }
  let html = sanitised.get(value);
  if (html === undefined) {
    html = sanitizer.sanitize(SecurityContext.HTML, value) ?? '';
    if (sanitised.size >= KEPT) sanitised.delete(sanitised.keys().next().value as string);
    sanitised.set(value, html);
  }
  element.innerHTML = html;
}

/** `[innerHTML]` for the list's texts, written by `writeRichText`. */
@Directive({ selector: '[appRichText]' })
export class RichTextDirective implements OnChanges {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);

  readonly appRichText = input<string | null | undefined>('');

  ngOnChanges(): void {
    writeRichText(this.element, this.appRichText(), this.sanitizer);
  }
}

import { Directive, ElementRef, type OnChanges, SecurityContext, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/** Sanitised texts kept across cards: the same description or tag name comes back on every page. */
const sanitised = new Map<string, string>();
const KEPT = 500;

/** Without markup a text shows the same as plain text, which needs no parse at all. */
const MARKUP = /[<&]/;

/**
 * `[innerHTML]` for the list's cards, through the same sanitiser, at a fraction of the cost: a card
 * created again (a keystroke, a day chip) parses nothing it has parsed before.
 */
@Directive({ selector: '[appRichText]' })
export class RichTextDirective implements OnChanges {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);

  readonly appRichText = input<string | null | undefined>('');

  ngOnChanges(): void {
    const text = this.appRichText() ?? '';
    if (!MARKUP.test(text)) {
      this.element.textContent = text;
      return;
    }
    let html = sanitised.get(text);
    if (html === undefined) {
      html = this.sanitizer.sanitize(SecurityContext.HTML, text) ?? '';
      if (sanitised.size >= KEPT) sanitised.delete(sanitised.keys().next().value as string);
      sanitised.set(text, html);
    }
    this.element.innerHTML = html;
  }
}

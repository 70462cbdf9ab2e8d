/*
 * Checks the directive through a host component, comparing the element's serialised `innerHTML`;
 * that is why a bare `>` is expected back as `&gt;`. The rows share the directive's module-level
 * cache and run in order, so the second Keynote row reads the markup the first one stored.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { RichTextDirective } from './rich-text.directive';

@Component({
  imports: [RichTextDirective],
  template: `<div [appRichText]="text()"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly text = signal<string | null | undefined>('');
}

describe('RichTextDirective', () => {
  // What [innerHTML] would show, one value after the other on the same element.
  it.each<[string, string | null | undefined, string]>([
    ['plain text', 'Room 2, level 1', 'Room 2, level 1'],
    ['markup kept', '<b>Keynote</b> &amp; panel', '<b>Keynote</b> &amp; panel'],
    [
      'scripts and handlers dropped',
      '<img src="x.png" onerror="alert(1)"><script>alert(2)</script>',
      '<img src="x.png">',
    ],
    ['the same markup again', '<b>Keynote</b> &amp; panel', '<b>Keynote</b> &amp; panel'],
    ['markup-like text stays text', 'a > b', 'a &gt; b'],
    ['nothing', null, ''],
  ])('%s', (_, text, html) => {
    const fixture = TestBed.createComponent(HostComponent);
    // Starting from other markup makes the null row prove that old content is cleared, where an
    // untouched element would pass as well.
    fixture.componentInstance.text.set('<i>before</i>');
    fixture.detectChanges();
    fixture.componentInstance.text.set(text);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('div')!.innerHTML).toBe(html);
  });
});

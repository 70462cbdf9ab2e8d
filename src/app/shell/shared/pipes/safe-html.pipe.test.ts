/*
 * Checks both pipes by passing their results back through Angular's own sanitizer, which unwraps a
 * value trusted for the requested context and throws for a resource URL not trusted as one. The
 * HTML cases compare the markup that comes out, and the address cases run the same inputs through
 * both pipes, which must agree.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { beforeEach, describe, expect, it } from 'vitest';
import { SafeHtmlPipe } from './safe-html.pipe';
import { SafeResourceUrlPipe } from './safe-resource-url.pipe';

describe('SafeHtmlPipe', () => {
  let pipe: SafeHtmlPipe;
  let urlPipe: SafeResourceUrlPipe;
  let sanitizer: DomSanitizer;

  beforeEach(() => {
    // The pipe calls inject in its field initialisers and creates its own address pipe there, so
    // it can only be built inside an injection context.
    pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    urlPipe = TestBed.runInInjectionContext(() => new SafeResourceUrlPipe());
    sanitizer = TestBed.inject(DomSanitizer);
  });

  const html = (value: unknown): string | null => sanitizer.sanitize(SecurityContext.HTML, value as string);
  const resourceUrl = (value: unknown): string | null =>
    sanitizer.sanitize(SecurityContext.RESOURCE_URL, value as string);

  // Only the exact word resourceUrl selects the address branch, so a near miss such as
  // "resourceUrl)" still gets sanitised HTML.
  it.each([undefined, 'html', 'resourceUrl)', 'url'])('trusts sanitised HTML with the kind %j', (kind) => {
    const value = pipe.transform(
      '<p style="color: red" onclick="alert(1)">Hi<script>alert(1)</script></p>',
      kind,
    );
    expect(html(value)).toBe('<p style="color: red">Hi</p>');
    // Trust given for HTML does not carry over to the resource URL context.
    expect(() => resourceUrl(value)).toThrow();
  });

  it('treats a missing text as empty HTML', () => {
    expect(html(pipe.transform(null))).toBe('');
  });

  it.each([
    [
      'https://www.youtube.com/embed/abc?start=30&autoplay=true',
      'https://www.youtube.com/embed/abc?start=30&autoplay=true',
    ],
    ['http://127.0.0.1:8080/rooms/1', 'http://127.0.0.1:8080/rooms/1'],
    ['https://another-site.example/page', 'https://another-site.example/page'],
    ['javascript:alert(1)', 'about:blank'],
    ['data:text/html,<script>alert(1)</script>', 'about:blank'],
    ['', 'about:blank'],
  ])('trusts %j as a frame address only when it is a web address', (url, expected) => {
    expect(resourceUrl(pipe.transform(url, 'resourceUrl'))).toBe(expected);
    expect(resourceUrl(urlPipe.transform(url))).toBe(expected);
  });
});

/*
 * Feeds small host pages to inlineSplashImage, with an in-memory table of files in place of the
 * app folder, and compares the whole returned page, so a change outside the image's src fails too.
 */
import { describe, expect, it } from 'vitest';
import { MAX_INLINE_BYTES, inlineSplashImage } from './inline-splash';

const page = (src: string): string =>
  `<body><app-root><div class="start-splash">\n  <img src="${src}" width="250" height="80" alt=""></div></app-root></body>`;

describe('the splash image in the host page', () => {
  const files: Record<string, Buffer> = {
    'assets/logo.png': Buffer.from('png bytes'),
    'assets/logo.svg': Buffer.from('<svg/>'),
    'assets/big.png': Buffer.alloc(MAX_INLINE_BYTES + 1),
    'assets/logo.gif': Buffer.from('gif bytes'),
  };
  const read = (path: string): Buffer => files[path];

  it('is written into the page when it is small and of a known kind', () => {
    const inlined = (src: string): string => `data:${src}`;
    // Only the first two pages change. The big image has 4097 bytes, one over the limit; .gif has
    // no listed type; a data address is already inline; the last image stands outside the
    // start-splash div.
    const cases: [string, string][] = [
      [page('assets/logo.png'), page(inlined(`image/png;base64,${files['assets/logo.png'].toString('base64')}`))],
      [page('assets/logo.svg'), page(inlined(`image/svg+xml;base64,${files['assets/logo.svg'].toString('base64')}`))],
      [page('assets/big.png'), page('assets/big.png')],
      [page('assets/logo.gif'), page('assets/logo.gif')],
      [page('data:image/png;base64,AAAA'), page('data:image/png;base64,AAAA')],
      ['<body><img src="assets/logo.png"></body>', '<body><img src="assets/logo.png"></body>'],
    ];
    for (const [html, expected] of cases) expect(inlineSplashImage(html, read), html).toBe(expected);
  });
});

// Writes the splash's logo into the host page as a data address, so the splash paints with the
// page's own bytes instead of after one more round trip, queued behind the start's scripts on
// the phone's few connections. Runs after every app build (scripts/build-app.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';

/** A larger image costs more in every page load than its round trip. */
export const MAX_INLINE_BYTES = 4096;

const SPLASH_IMAGE = /(<div class="start-splash">\s*<img src=")([^"]+)(")/;
const IMAGE_TYPES: Record<string, string> = { '.png': 'image/png', '.svg': 'image/svg+xml', '.webp': 'image/webp' };

/** The page with the splash image inlined; `read` gives a file of the app folder. */
export function inlineSplashImage(html: string, read: (path: string) => Buffer): string {
  const match = SPLASH_IMAGE.exec(html);
  if (!match || match[2].startsWith('data:')) return html;
  const type = IMAGE_TYPES[extname(match[2]).toLowerCase()];
  if (!type) return html;
  const image = read(match[2]);
  if (image.length > MAX_INLINE_BYTES) return html;
  return html.replace(SPLASH_IMAGE, `$1data:${type};base64,${image.toString('base64')}$3`);
}

export function inlineSplash(browser: string): void {
  const indexFile = join(browser, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  writeFileSync(indexFile, inlineSplashImage(html, (path) => readFileSync(join(browser, path))));
}

// The schedule page of the large event's 2,000 sessions in headless Chromium, at full speed and
// with the CPU four times slower: the time from navigation to the first cards, and from a search
// keystroke to the next frame that shows the new list (median of several keystrokes). Goal: a
// keystroke within one frame (16 ms) at full speed. Builds the local app when no build is there;
// BENCH_APP_DIR serves another build (one of main, to compare in the same minute).
// npx tsx bench/schedule-page.bench.ts
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { loadDemoDocuments } from '../server/demo/demo-documents';
import { LARGE_EVENT_ID, largeEventDocuments } from '../server/demo/large-event';
import { startTestServer } from '../server/testing/start-test-server';
import { buildApp } from '../scripts/build-app';

const ROOT = resolve(import.meta.dirname, '..');
const FRAME_MS = 16;
const KEYSTROKES = ['d', 'da', 'dat', 'data', 'dat', 'da', 'd', 'a', 'ai', 'a'];

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const ms = (value: number): string => `${value.toFixed(1)} ms`;

/** One search value typed: the time from its key release to the first frame after the list changed. */
function keystroke(page: Page, value: string): Promise<number> {
  return page.evaluate(async (text) => {
    const input = document.querySelector<HTMLInputElement>('ion-searchbar input');
    const list = document.querySelector('.list-column');
    if (!input || !list) return Number.NaN;
    return new Promise<number>((done) => {
      const observer = new MutationObserver(() => {
        observer.disconnect();
        requestAnimationFrame(() => done(performance.now() - start));
      });
      observer.observe(list, { childList: true, subtree: true, characterData: true });
      setTimeout(() => {
        observer.disconnect();
        done(Number.NaN);
      }, 2000);
      input.value = text;
      const start = performance.now();
      input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, key: text.at(-1) ?? '' }));
    });
  }, value);
}

async function measure(
  browser: Browser,
  url: string,
  throttle: number,
): Promise<{ first: number; key: number }> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(url);
  const handle = await page.waitForFunction(
    () => (document.querySelector('.card-holder') ? performance.now() : 0),
    undefined,
    { timeout: 120_000, polling: 'raf' },
  );
  const first = (await handle.jsonValue()) as number;
  const keys: number[] = [];
  for (const value of KEYSTROKES) {
    const time = await keystroke(page, value);
    if (!Number.isNaN(time)) keys.push(time);
  }
  await page.close();
  return { first, key: median(keys) };
}

if (!process.env['BENCH_APP_DIR'] && !existsSync(join(ROOT, 'dist/vantorelle/browser/index.html'))) {
  const built = await buildApp('local');
  if (built.code !== 0) process.exit(1);
}
const large = largeEventDocuments();
const moduleId = large
  .map((doc) => doc.path)
  .find((path) => path.includes('/modules/') && path.split('/').length === 4 && path.endsWith('schedule'));
const appDir = process.env['BENCH_APP_DIR'];
const server = await startTestServer({
  fixture: [...loadDemoDocuments(), ...large],
  ...(appDir ? { appDir: resolve(appDir) } : {}),
});
const browser = await launchBrowser();
try {
  const url = `${server.url}event/${LARGE_EVENT_ID}/schedule/${moduleId?.split('/').at(-1) ?? 'schedule'}?lang=EnUS`;
  for (const throttle of [1, 4]) {
    const { first, key } = await measure(browser, url, throttle);
    const goal = throttle === 1 ? (key <= FRAME_MS ? ' (goal met)' : ` (goal ${FRAME_MS} ms missed)`) : '';
    console.log(`CPU ${throttle}x: first cards ${ms(first)}, search keystroke ${ms(key)}${goal}`);
  }
} finally {
  await browser.close();
  await server.stop();
}

// The schedule page of the large event's 2,000 sessions in headless Chromium, at full speed and
// with the CPU four times slower: the time from navigation to the first cards, and from a search
// key's release to the paint of the first frame that shows the list as the key leaves it (median
// of several keys, each of which changes the list). Goal: at full speed, every key's list in the
// very next frame and the median within one frame (16 ms). Builds the local app when no build is
// there; BENCH_APP_DIR serves another build's browser folder (one of main, to compare in the same
// minute).
// npx tsx bench/schedule-page.bench.ts
import { existsSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { loadDemoDocuments } from '../server/demo/demo-documents';
import { LARGE_EVENT_ID, largeEventDocuments } from '../server/demo/large-event';
import { startTestServer } from '../server/testing/start-test-server';
import { buildApp } from '../scripts/build-app';

const ROOT = resolve(import.meta.dirname, '..');
const FRAME_MS = 16;
/** Frames watched after each key: the cards below the screen follow two frames after the first. */
const FRAMES_WATCHED = 30;
// Typed into the field and taken back; every key changes the list (the names are "<track> session <n>").
const KEYS = [
  ...['d', 'e', 'Backspace', 'Backspace', 'k', 'e', 'Backspace', 'Backspace'],
  ...['1', '2', 'Backspace', 'Backspace', '3', '7', 'Backspace', 'Backspace'],
];

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const ms = (value: number): string => `${value.toFixed(1)} ms`;

/**
 * A real key press in the search field: the milliseconds from its release to just after the paint
 * of the first frame that shows the changed list, and that frame's rank (1: the very next one).
 * The list is looked at in each frame's rendering, after its layout and before its paint, so a
 * change made after a paint counts for the frame that paints it. Null when the list did not change.
 */
async function keystroke(page: Page, key: string): Promise<{ ms: number; frames: number } | null> {
  await page.evaluate((watched) => {
    const list = document.querySelector('.list-column') as HTMLElement;
    let changed = false;
    const mutations = new MutationObserver(() => (changed = true));
    mutations.observe(list, { childList: true, subtree: true, characterData: true });
    // Resized in each frame, so that its observer runs in that frame's rendering.
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;top:0;left:0;height:1px;width:1px;pointer-events:none';
    document.body.append(probe);
    const painted: number[] = [];
    let first = -1;
    const sizes = new ResizeObserver(() => {
      if (changed && first < 0) first = painted.length;
    });
    sizes.observe(probe);
    (window as unknown as { measured: Promise<unknown> }).measured = new Promise((done) => {
      addEventListener(
        'keyup',
        (released) => {
          const start = released.timeStamp;
          // A property, not a named function: the page has no helper for the names this file's compiler keeps.
          const loop: { frame?: () => void } = {};
          loop.frame = () => {
            probe.style.width = `${2 + (painted.length % 2)}px`;
            // A message posted in the frame's callbacks runs once that frame is painted.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              painted.push(performance.now() - start);
              if (painted.length < watched) return void requestAnimationFrame(loop.frame!);
              mutations.disconnect();
              sizes.disconnect();
              probe.remove();
              done(first < 0 ? null : { ms: painted[first], frames: first + 1 });
            };
            channel.port2.postMessage(0);
          };
          requestAnimationFrame(loop.frame);
        },
        { capture: true, once: true },
      );
    });
  }, FRAMES_WATCHED);
  await page.keyboard.press(key);
  return page.evaluate(
    () => (window as unknown as { measured: Promise<{ ms: number; frames: number } | null> }).measured,
  );
}

async function measure(
  browser: Browser,
  url: string,
  throttle: number,
): Promise<{ first: number; keys: { ms: number; frames: number }[]; unchanged: number }> {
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
  await page.focus('ion-searchbar input');
  const keys: { ms: number; frames: number }[] = [];
  let unchanged = 0;
  for (const key of KEYS) {
    const measured = await keystroke(page, key);
    if (measured) keys.push(measured);
    else unchanged += 1;
  }
  await page.close();
  return { first, keys, unchanged };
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
    const { first, keys, unchanged } = await measure(browser, url, throttle);
    const key = median(keys.map((k) => k.ms));
    const late = keys.filter((k) => k.frames > 1).length;
    const met = unchanged === 0 && late === 0 && key <= FRAME_MS;
    const goal = throttle === 1 ? ` (goal: the next frame, ${FRAME_MS} ms) ${met ? 'met' : 'NOT met'}` : '';
    console.log(
      `CPU ${throttle}x: first cards ${ms(first)}; search keystroke to the painted list (${KEYS.length} keys):` +
        ` median ${ms(key)}, worst ${ms(Math.max(0, ...keys.map((k) => k.ms)))},` +
        ` ${late} after the next frame, ${unchanged} without a change${goal}; load ${loadavg()[0].toFixed(1)}`,
    );
  }
} finally {
  await browser.close();
  await server.stop();
}

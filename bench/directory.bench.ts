// The attendee directory of the large event in a real browser, on one module that holds all of
// its 20,000 people: the first rows shown and the whole list ready for search, a search keystroke
// to the painted list (at normal speed), and scrolling 1,000 rows with the processor slowed four
// times. Needs the built app (`npm run build`; `BENCH_APP_DIR` points at another build).
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium';
import { startServer } from '../server/app-server';
import { loadDemoDocuments } from '../server/demo/demo-documents';
import { LARGE_EVENT_ID, largeEventDocuments } from '../server/demo/large-event';
import { DocumentDatabase } from '../server/store/document-database';
import { checkDocuments } from '../server/store/persistent-store';

const APP_DIR = resolve(
  process.env['BENCH_APP_DIR'] ?? resolve(import.meta.dirname, '../dist/vantorelle/browser'),
);
const LIST = `event/${LARGE_EVENT_ID}/attendees/users-1`;
const ROW = 'app-people-list .row';
const FRAME_MS = 1000 / 60;
const ROWS_TO_SCROLL = 1000;
// Typed and taken back, so that each round starts from an empty field.
const KEYS = ['a', 'n', 'Backspace', 'e', 'Backspace', 'x', 'Backspace', 'Backspace'];

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? Number.NaN : sorted[Math.floor(sorted.length / 2)];
};
const load = (): string => loadavg()[0].toFixed(1);

/** Navigates to the list: milliseconds from navigation to the first painted row, and to the whole list. */
async function firstRows(page: Page, url: string): Promise<{ rows: number; whole: number }> {
  await page.goto(url);
  const rows = await page.waitForFunction(
    (row) => (document.querySelector(row) ? performance.now() : 0),
    ROW,
    { timeout: 120_000, polling: 'raf' },
  );
  // The list says it is busy while only its first rows are there.
  const whole = await page.waitForFunction(
    () => (document.querySelector('cdk-virtual-scroll-viewport:not([aria-busy])') ? performance.now() : 0),
    undefined,
    { timeout: 120_000, polling: 'raf' },
  );
  return { rows: (await rows.jsonValue()) as number, whole: (await whole.jsonValue()) as number };
}

/**
 * A real key press in the focused search field: the milliseconds from its release to just after
 * the paint of the first frame that shows the changed list, and that frame's rank (1: the very
 * next one). Null when the list did not change within two seconds.
 */
async function keystroke(page: Page, key: string): Promise<{ ms: number; frames: number } | null> {
  await page.evaluate(() => {
    const list = document.querySelector('app-people-list') as HTMLElement;
    const state = { changed: false };
    const observer = new MutationObserver(() => (state.changed = true));
    // Attributes too: the list's height is one when the rows in view stay the same.
    observer.observe(list, { childList: true, subtree: true, characterData: true, attributes: true });
    (window as unknown as { measured: Promise<unknown> }).measured = new Promise((done) => {
      addEventListener(
        'keyup',
        (released) => {
          const start = released.timeStamp;
          let frames = 0;
          const frame = (): void => {
            frames += 1;
            // A message posted in the frame's callbacks runs once that frame is painted.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              if (state.changed || frames > 120) {
                observer.disconnect();
                done(state.changed ? { ms: performance.now() - start, frames } : null);
              } else requestAnimationFrame(frame);
            };
            channel.port2.postMessage(0);
          };
          requestAnimationFrame(frame);
        },
        { capture: true, once: true },
      );
    });
  });
  await page.keyboard.press(key);
  return page.evaluate(
    () => (window as unknown as { measured: Promise<{ ms: number; frames: number } | null> }).measured,
  );
}

/**
 * Scrolls row by row through the list, which grows as its end nears: the time between frames,
 * and the long animation frames the page's own work made.
 */
function scrollFrames(page: Page, rows: number): Promise<{ frames: number[]; longWork: number }> {
  return page.evaluate(async (wanted) => {
    const viewport = document.querySelector('cdk-virtual-scroll-viewport') as HTMLElement;
    const long: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.duration > 50) long.push(entry.duration);
    });
    observer.observe({ type: 'long-animation-frame' });
    const frames: number[] = [];
    let last = performance.now();
    const started = last;
    while (viewport.scrollTop < wanted * 97 && performance.now() - started < 120_000) {
      viewport.scrollTop = Math.min(viewport.scrollTop + 97, viewport.scrollHeight);
      await new Promise((frame) => requestAnimationFrame(frame));
      const now = performance.now();
      frames.push(now - last);
      last = now;
    }
    observer.disconnect();
    return { frames, longWork: long.length };
  }, rows);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!existsSync(join(APP_DIR, 'index.html')) || !executablePath) {
    console.log('directory bench skipped: needs the built app (npm run build) and chromium');
    return;
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'vantorelle-bench-'));
  const database = DocumentDatabase.open(dataDir);
  database.putAll(checkDocuments([...loadDemoDocuments(), ...largeEventDocuments(undefined, 1)]));
  database.close();
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    appDir: APP_DIR,
    test: false,
    demo: false,
  });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await (await browser.newContext({ viewport: { width: 1280, height: 900 } })).newPage();
    // The TypeScript runner names functions through a helper the page does not have.
    await page.addInitScript('globalThis.__name = (f) => f;');
    const url = `${server.url}${LIST}?lang=EnUS`;
    console.log(`signed out, one module of 20,000 people; load average ${load()}`);
    await firstRows(page, url); // the app's files into the cache
    const loads = [];
    for (let i = 0; i < 3; i++) loads.push(await firstRows(page, url));
    console.log(
      `first rows shown: median ${median(loads.map((l) => l.rows)).toFixed(0)} ms;` +
        ` whole list ready: median ${median(loads.map((l) => l.whole)).toFixed(0)} ms (3 loads, from navigation)`,
    );

    await page.locator('ion-searchbar input').click();
    const keys: { ms: number; frames: number }[] = [];
    let unchanged = 0;
    for (let round = 0; round < 2; round++) {
      for (const key of KEYS) {
        const measured = await keystroke(page, key);
        if (measured) keys.push(measured);
        else unchanged += 1;
      }
    }
    const late = keys.filter((k) => k.frames > 1).length;
    const met = unchanged === 0 && late === 0 && median(keys.map((k) => k.ms)) < FRAME_MS;
    console.log(
      `search keystroke to the painted list (1x CPU, ${keys.length + unchanged} keys): median` +
        ` ${median(keys.map((k) => k.ms)).toFixed(1)} ms, worst ${Math.max(0, ...keys.map((k) => k.ms)).toFixed(1)} ms,` +
        ` ${late} after the next frame, ${unchanged} without a change` +
        ` (goal: the next frame, ${FRAME_MS.toFixed(1)} ms) ${met ? 'met' : 'NOT met'}`,
    );

    await firstRows(page, url);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const { frames, longWork } = await scrollFrames(page, ROWS_TO_SCROLL);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const long = frames.filter((ms) => ms > 50).length;
    console.log(
      `scrolling ${ROWS_TO_SCROLL} rows at 4x CPU: ${frames.length} frames, median ${median(frames).toFixed(1)} ms,` +
        ` worst ${Math.max(0, ...frames).toFixed(1)} ms, ${long} over 50 ms (goal: none) ${long === 0 ? 'met' : 'NOT met'};` +
        ` ${longWork} long animation frames of the page's work; load average ${load()}`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();

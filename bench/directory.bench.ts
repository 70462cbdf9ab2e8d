// The attendee directory of the large event in a real browser, on one module that holds all of
// its 20,000 people: the first rows shown and the whole list ready for search, the page's heap once
// the list is loaded, a search keystroke from its input event to the painted list, and scrolling
// 1,000 rows, each at full speed and with the processor slowed four times, with what held up each
// frame over 50 ms: the browser's collectors or the page's own work.
// Needs the built app (`npm run build`; `BENCH_APP_DIR` points at another build).
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium';
import { startServer } from '../server/app-server';
import { loadDemoDocuments } from '../server/demo/demo-documents';
import { LARGE_EVENT_ID, largeEventDocuments } from '../server/demo/large-event';
import { DocumentDatabase } from '../server/store/document-database';
import { checkDocuments } from '../server/store/persistent-store';
import {
  LONG_FRAME_MS,
  describeLongFrames,
  longFrames,
  median,
  percentile,
  scrollGoal,
  withCollectorTrace,
} from './support/frames';

const APP_DIR = resolve(
  process.env['BENCH_APP_DIR'] ?? resolve(import.meta.dirname, '../dist/vantorelle/browser'),
);
const LIST = `event/${LARGE_EVENT_ID}/attendees/users-1`;
const ROW = 'app-people-list .row';
const FRAME_MS = 1000 / 60;
const ROWS_TO_SCROLL = 1000;
const ROW_SIZE = 97;
/** The page's script heap once the list is loaded, after a full collection. */
const HEAP_GOAL_MB = 27;
// Typed and taken back, so that each round starts from an empty field.
const KEYS = ['a', 'n', 'Backspace', 'e', 'Backspace', 'x', 'Backspace', 'Backspace'];
/** Marks the scroll's start in the page, where the browser's trace can line its frames up. */
const START_MARK = 'directory-scroll';
const load = (): string => loadavg()[0].toFixed(1);

/** A page in a browser context of its own, with nothing cached or left over from other pages. */
async function freshPage(browser: Browser): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 1280, height: 900 } })).newPage();
  // The TypeScript runner names functions through a helper the page does not have.
  await page.addInitScript('globalThis.__name = (f) => f;');
  return page;
}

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

/** Frames watched after each key: the list it leaves is the one that frame must show. */
const FRAMES_WATCHED = 40;

/**
 * A real key press in the focused search field: the milliseconds from its input event to just after
 * the paint of the first frame that shows the list as the key leaves it, and that frame's rank
 * (1: the very next one). The list is read in each frame's rendering, after its layout and before
 * its paint, so a change made after a paint counts for the frame that paints it. Null when the
 * list did not change.
 */
async function keystroke(page: Page, key: string): Promise<{ ms: number; frames: number } | null> {
  await page.evaluate((watched) => {
    const list = document.querySelector('app-people-list') as HTMLElement;
    // The rows in view and the list's height: what a look at the screen would tell apart.
    const shown = (): string =>
      `${(list.querySelector('.cdk-virtual-scroll-spacer') as HTMLElement | null)?.style.height ?? ''}|` +
      Array.from(list.querySelectorAll('.row-slot, .empty-state'), (row) => row.textContent).join('|');
    const before = shown();
    // Resized in each frame, so that its observer runs in that frame's rendering.
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;top:0;left:0;height:1px;width:1px;pointer-events:none';
    document.body.append(probe);
    const seen: string[] = [];
    const painted: number[] = [];
    const observer = new ResizeObserver(() => (seen[painted.length] = shown()));
    observer.observe(probe);
    (window as unknown as { measured: Promise<unknown> }).measured = new Promise((done) => {
      addEventListener(
        'input',
        (typed) => {
          const start = typed.timeStamp;
          const frame = (): void => {
            probe.style.width = `${2 + (painted.length % 2)}px`;
            // A message posted in the frame's callbacks runs once that frame is painted.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              painted.push(performance.now() - start);
              if (painted.length < watched) return void requestAnimationFrame(frame);
              observer.disconnect();
              probe.remove();
              const last = shown();
              const first = seen.findIndex((one) => one === last);
              done(last === before || first < 0 ? null : { ms: painted[first], frames: first + 1 });
            };
            channel.port2.postMessage(0);
          };
          requestAnimationFrame(frame);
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

/**
 * Scrolls row by row through the list, which grows as its end nears, until the wanted row is at
 * the top: the time between frames (those spent waiting at the end for more rows too), the rows
 * reached, and the long animation frames the page's own work made.
 */
function scrollFrames(
  page: Page,
  rows: number,
): Promise<{ frames: number[]; ends: number[]; reached: number; seconds: number; longWork: number }> {
  return page.evaluate(
    async ({ wanted, rowSize, START_MARK }) => {
      const viewport = document.querySelector('cdk-virtual-scroll-viewport') as HTMLElement;
      const long: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (entry.duration > 50) long.push(entry.duration);
      });
      observer.observe({ type: 'long-animation-frame' });
      const frames: number[] = [];
      // Each frame's end, from the mark that lines the frames up with the browser's trace.
      const ends: number[] = [];
      let last = performance.now();
      const started = last;
      performance.mark(START_MARK);
      while (viewport.scrollTop < wanted * rowSize && performance.now() - started < 120_000) {
        viewport.scrollTop = Math.min(viewport.scrollTop + rowSize, wanted * rowSize);
        await new Promise((frame) => requestAnimationFrame(frame));
        const now = performance.now();
        frames.push(now - last);
        ends.push(now - started);
        last = now;
      }
      observer.disconnect();
      return {
        frames,
        ends,
        reached: Math.floor(viewport.scrollTop / rowSize),
        seconds: (performance.now() - started) / 1000,
        longWork: long.length,
      };
    },
    { wanted: rows, rowSize: ROW_SIZE, START_MARK },
  );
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
    const url = `${server.url}${LIST}?lang=EnUS`;
    console.log(`signed out, one module of 20,000 people; load average ${load()}`);
    for (const throttle of [1, 4]) {
      const page = await freshPage(browser);
      const cdp = await page.context().newCDPSession(page);
      await firstRows(page, url); // the app's files into the cache
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      const loads = [];
      for (let i = 0; i < 3; i++) loads.push(await firstRows(page, url));
      const first = median(loads.map((l) => l.rows));
      const firstGoal = throttle === 1 ? 1000 : 2500;
      let heap = '';
      if (throttle === 1) {
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
        const mb = usedSize / 1024 / 1024;
        heap = `; heap with the list loaded ${mb.toFixed(1)} MB (goal ${HEAP_GOAL_MB} MB: ${mb <= HEAP_GOAL_MB ? 'met' : 'NOT met'})`;
      }
      console.log(
        `${throttle}x CPU: first rows shown: median ${first.toFixed(0)} ms (goal ${firstGoal} ms: ${first <= firstGoal ? 'met' : 'NOT met'});` +
          ` whole list ready: median ${median(loads.map((l) => l.whole)).toFixed(0)} ms (3 loads, from navigation)${heap}; load average ${load()}`,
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
      const times = keys.map((k) => k.ms);
      const late = keys.filter((k) => k.frames > 1).length;
      const key = median(times);
      const p95 = percentile(times, 95);
      const met = unchanged === 0 && (throttle === 1 ? key <= FRAME_MS && p95 <= 33 : key <= 50);
      console.log(
        `search keystroke from its input to the painted list (${throttle}x CPU, ${keys.length + unchanged} keys): median` +
          ` ${key.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, worst ${Math.max(0, ...times).toFixed(1)} ms,` +
          ` ${late} after the next frame, ${unchanged} without a change` +
          ` (goal: ${throttle === 1 ? `median ${FRAME_MS.toFixed(1)} ms and p95 33 ms` : 'median 50 ms'}: ${met ? 'met' : 'NOT met'}); load average ${load()}`,
      );
      await page.context().close();
    }

    // Each scroll gets a page of its own, loaded once, as a user who opens the app and moves within
    // it. Loading the app again in the same page would leave the previous loads' heap to the
    // browser's memory-reducing collection, which comes during the scroll and whose pause grows
    // with the memory it hands back: garbage that no user carries.
    for (const throttle of [1, 4]) {
      const scrollPage = await freshPage(browser);
      await firstRows(scrollPage, url);
      const cdp = await scrollPage.context().newCDPSession(scrollPage);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      const { result, events } = await withCollectorTrace(cdp, () =>
        scrollFrames(scrollPage, ROWS_TO_SCROLL),
      );
      const { frames, ends, reached, seconds, longWork } = result;
      const long = longFrames(events, START_MARK, frames, ends);
      const goal = scrollGoal(throttle, ROWS_TO_SCROLL, long);
      console.log(
        `scrolling ${ROWS_TO_SCROLL} rows at ${throttle}x CPU: ${reached} reached in ${seconds.toFixed(1)} s, ${frames.length} frames,` +
          ` median ${median(frames).toFixed(1)} ms, worst ${Math.max(0, ...frames).toFixed(1)} ms, ${long.length} over ${LONG_FRAME_MS}` +
          ` (${goal.text}${reached >= ROWS_TO_SCROLL ? '' : ', NOT every row reached'});` +
          ` ${longWork} long animation frames; load average ${load()}`,
      );
      console.log(`  ${describeLongFrames(long)}`);
      await scrollPage.context().close();
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();

// The schedule page of the large event's 2,000 sessions in headless Chromium, at full speed and
// with the CPU four times slower, signed out, after one unmeasured open that warms the back end:
// the time from navigation to the first cards (the median of three opens); a search
// key, from its input event to the paint of the first frame that shows the list as the key leaves
// it; the reads the access rules refused; and scrolling 1,000 rows of the day view and of the track
// view (groups unfolded), with the time from reaching the paging trigger to the next rows drawn and
// what held up each frame over 50 ms (the browser's collectors or the page's own work). Builds the
// local app when no build is there; BENCH_APP_DIR serves another build's browser folder.
// npx tsx bench/schedule-page.bench.ts
// BENCH_PARTS picks parts, comma separated: "open" (first cards and keys), "day", "track" (all by
// default); BENCH_THROTTLE one CPU rate (1 or 4); BENCH_PROFILE a file for the CPU profile of the
// day view's scroll (a .cpuprofile that Chrome's DevTools opens).
import { existsSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { loadDemoDocuments } from '../server/demo/demo-documents';
import { LARGE_EVENT_ID, largeEventDocuments } from '../server/demo/large-event';
import { startTestServer } from '../server/testing/start-test-server';
import { buildApp } from '../scripts/build-app';
import {
  LONG_FRAME_MS,
  describeLongFrames,
  longFrames,
  median,
  percentile,
  scrollGoal,
  withCollectorTrace,
} from './support/frames';

const ROOT = resolve(import.meta.dirname, '..');
const FRAME_MS = 1000 / 60;
const ROWS_TO_SCROLL = 1000;
/** Page opens whose first cards give the figure's median. */
const FIRST_CARDS_RUNS = 3;
/** The paging step's goal at full speed: the next rows drawn within this of reaching the trigger. */
const STEP_MS = 100;
const START_MARK = 'schedule-scroll';
/** Frames watched after each key: the cards below the screen follow two frames after the first. */
const FRAMES_WATCHED = 30;
// Typed into the field and taken back; every key changes the list (the names are "<track> session <n>").
const KEYS = [
  ...['d', 'e', 'Backspace', 'Backspace', 'k', 'e', 'Backspace', 'Backspace'],
  ...['1', '2', 'Backspace', 'Backspace', '3', '7', 'Backspace', 'Backspace'],
];

const PARTS = new Set((process.env['BENCH_PARTS'] ?? 'open,day,track').split(','));
const THROTTLES = process.env['BENCH_THROTTLE'] ? [Number(process.env['BENCH_THROTTLE'])] : [1, 4];
const PROFILE = process.env['BENCH_PROFILE'];

const ms = (value: number): string => `${value.toFixed(1)} ms`;

/**
 * A real key press in the search field: the milliseconds from its input event to just after the paint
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
        'input',
        (typed) => {
          const start = typed.timeStamp;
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

/** Counts the socket's answers that say the access rules refused a read, from the page's start. */
function countRefusals(page: Page): () => number {
  let refused = 0;
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      if (String(payload).includes('permission-denied')) refused += 1;
    }),
  );
  return () => refused;
}

async function openList(
  browser: Browser,
  url: string,
  throttle: number,
): Promise<{ page: Page; first: number; refused: () => number }> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  const refused = countRefusals(page);
  // The TypeScript runner names functions through a helper the page does not have.
  await page.addInitScript('globalThis.__name = (f) => f;');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(url);
  const handle = await page.waitForFunction(
    () => (document.querySelector('.card-holder, .track-item') ? performance.now() : 0),
    undefined,
    { timeout: 120_000, polling: 'raf' },
  );
  return { page, first: (await handle.jsonValue()) as number, refused };
}

async function measure(
  browser: Browser,
  url: string,
  throttle: number,
): Promise<{ first: number; keys: { ms: number; frames: number }[]; unchanged: number; refused: number }> {
  const { page, first, refused } = await openList(browser, url, throttle);
  await page.focus('ion-searchbar input');
  const keys: { ms: number; frames: number }[] = [];
  let unchanged = 0;
  for (const key of KEYS) {
    const measured = await keystroke(page, key);
    if (measured) keys.push(measured);
    else unchanged += 1;
  }
  await page.close();
  return { first, keys, unchanged, refused: refused() };
}

interface Scrolled {
  frames: number[];
  ends: number[];
  reached: number;
  seconds: number;
  /** Per paging step, the ms from the frame that reached the trigger to the frame with the new rows. */
  steps: number[];
}

/**
 * Scrolls the list's page by one row's height per frame until the wanted row is at the top of
 * the screen, the list growing by its paging trigger on the way. `row`: a tag name, or a class
 * name after a dot.
 */
function scrollRows(page: Page, row: string, wanted: number): Promise<Scrolled> {
  return page.evaluate(
    async ({ row, wanted, START_MARK, TRIGGER_PX }) => {
      const list = document.querySelector('app-session-list-area') as HTMLElement;
      const content = list.closest('ion-content') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      // A live collection: its length is kept between changes of the list, where a query would walk
      // every drawn card's nodes twice a frame, a cost of the probe and not of the page.
      const drawn = row.startsWith('.')
        ? list.getElementsByClassName(row.slice(1))
        : list.getElementsByTagName(row);
      const rows = () => drawn;
      const size = (rows()[0] as HTMLElement).getBoundingClientRect().height;
      const frames: number[] = [];
      const ends: number[] = [];
      const steps: number[] = [];
      let count = rows().length;
      let trigger = -1;
      let last = performance.now();
      const started = last;
      const top = () => scroller.getBoundingClientRect().top;
      const passed = () => {
        const all = rows();
        if (all.length <= wanted) return false;
        return (all[wanted] as HTMLElement).getBoundingClientRect().top <= top();
      };
      performance.mark(START_MARK);
      while (!passed() && performance.now() - started < 240_000) {
        scroller.scrollTop += size;
        await new Promise((frame) => requestAnimationFrame(frame));
        const now = performance.now();
        frames.push(now - last);
        ends.push(now - started);
        last = now;
        const n = rows().length;
        if (n > count) {
          if (trigger >= 0) steps.push(now - trigger);
          trigger = -1;
          count = n;
        } else if (
          trigger < 0 &&
          scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight <= TRIGGER_PX
        ) {
          trigger = now;
        }
      }
      const all = rows();
      let reached = 0;
      while (reached < all.length && (all[reached] as HTMLElement).getBoundingClientRect().top <= top())
        reached++;
      return { frames, ends, reached, seconds: (performance.now() - started) / 1000, steps };
    },
    { row, wanted, START_MARK, TRIGGER_PX: 100 },
  );
}

async function scrollBench(browser: Browser, url: string, view: string, row: string): Promise<void> {
  for (const throttle of THROTTLES) {
    const { page, refused } = await openList(browser, url, 1);
    // The cards' first screen settles before the scroll, as a user who looks before scrolling.
    await page.waitForTimeout(1500);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const profiled = PROFILE && view === 'day view';
    if (profiled) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const { result, events } = await withCollectorTrace(cdp, () => scrollRows(page, row, ROWS_TO_SCROLL));
    if (profiled) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(PROFILE.replace(/(\.cpuprofile)?$/, `-${throttle}x.cpuprofile`), JSON.stringify(profile));
    }
    const { frames, ends, reached, seconds, steps } = result;
    const long = longFrames(events, START_MARK, frames, ends);
    const goal = scrollGoal(throttle, ROWS_TO_SCROLL, long);
    const step = Math.max(0, ...steps);
    const stepGoal =
      throttle === 1 && steps.length > 0
        ? ` (goal ${STEP_MS} ms at 1x: ${step <= STEP_MS ? 'met' : 'NOT met'})`
        : '';
    console.log(
      `${view}, scrolling ${ROWS_TO_SCROLL} rows at ${throttle}x CPU: ${reached} reached in ${seconds.toFixed(1)} s,` +
        ` ${frames.length} frames, median ${median(frames).toFixed(1)} ms, worst ${Math.max(0, ...frames).toFixed(1)} ms,` +
        ` ${long.length} over ${LONG_FRAME_MS} (${goal.text}${reached >= ROWS_TO_SCROLL ? '' : ', NOT every row reached'});` +
        (steps.length === 0
          ? ' no paging steps;'
          : ` ${steps.length} paging steps, trigger to drawn rows median ${median(steps).toFixed(0)} ms, worst ${step.toFixed(0)} ms${stepGoal};`) +
        ` ${refused()} refused reads; load ${loadavg()[0].toFixed(1)}`,
    );
    console.log(`  ${describeLongFrames(long)}`);
    await page.close();
  }
}

if (!process.env['BENCH_APP_DIR'] && !existsSync(join(ROOT, 'dist/vantorelle/browser/index.html'))) {
  const built = await buildApp('local');
  if (built.code !== 0) process.exit(1);
}
const large = largeEventDocuments();
const modulePath = large
  .map((doc) => doc.path)
  .find((path) => path.includes('/modules/') && path.split('/').length === 4 && path.endsWith('schedule'))!;
const moduleId = modulePath.split('/').at(-1)!;
// The same module in its track view, groups unfolded, for the track view's scroll.
const inTracks = large.map((doc) =>
  doc.path === modulePath
    ? {
        ...doc,
        data: {
          ...doc.data,
          options: {
            ...(doc.data['options'] as object),
            activateTracksFiltering: true,
            trackItemsUnfoldDefault: true,
          },
        },
      }
    : doc,
);
const appDir = process.env['BENCH_APP_DIR'];
const url = (base: string) => `${base}event/${LARGE_EVENT_ID}/schedule/${moduleId}?lang=EnUS`;
const browser = await launchBrowser();
try {
  const server = await startTestServer({
    fixture: [...loadDemoDocuments(), ...large],
    ...(appDir ? { appDir: resolve(appDir) } : {}),
  });
  try {
    console.log(`signed out; load ${loadavg()[0].toFixed(1)}`);
    // One page opened and closed first, not measured: the back end's code is then warm, as a
    // running server's is, and the first figure is not its start-up's.
    await (await openList(browser, url(server.url), 1)).page.close();
    for (const throttle of PARTS.has('open') ? THROTTLES : []) {
      // First cards vary from open to open by a tenth of a second and more: the median of three.
      const firsts: number[] = [];
      for (let run = 1; run < FIRST_CARDS_RUNS; run++) {
        const opened = await openList(browser, url(server.url), throttle);
        firsts.push(opened.first);
        await opened.page.close();
      }
      const measured = await measure(browser, url(server.url), throttle);
      const { keys, unchanged, refused } = measured;
      firsts.push(measured.first);
      const first = median(firsts);
      const times = keys.map((k) => k.ms);
      const key = median(times);
      const p95 = percentile(times, 95);
      const late = keys.filter((k) => k.frames > 1).length;
      const keyMet = unchanged === 0 && (throttle === 1 ? key <= FRAME_MS && p95 <= 33 : key <= 50);
      const firstGoal = throttle === 1 ? 1000 : 2500;
      console.log(
        `CPU ${throttle}x: first cards ${ms(first)}, median of ${firsts.length} (${firsts.map(ms).join(', ')}; goal ${firstGoal} ms: ${first <= firstGoal ? 'met' : 'NOT met'});` +
          ` search keystroke from its input to the painted list (${KEYS.length} keys): median ${ms(key)}, p95 ${ms(p95)},` +
          ` worst ${ms(Math.max(0, ...times))}, ${late} after the next frame, ${unchanged} without a change` +
          ` (goal: ${throttle === 1 ? `median ${FRAME_MS.toFixed(1)} ms and p95 33 ms` : 'median 50 ms'}: ${keyMet ? 'met' : 'NOT met'});` +
          ` refused reads ${refused} (goal 0: ${refused === 0 ? 'met' : 'NOT met'}); load ${loadavg()[0].toFixed(1)}`,
      );
    }
    if (PARTS.has('day')) await scrollBench(browser, url(server.url), 'day view', 'app-session-card');
  } finally {
    await server.stop();
  }
  if (PARTS.has('track')) {
    const tracks = await startTestServer({
      fixture: [...loadDemoDocuments(), ...inTracks],
      ...(appDir ? { appDir: resolve(appDir) } : {}),
    });
    try {
      await scrollBench(browser, url(tracks.url), 'track view', '.track-item');
    } finally {
      await tracks.stop();
    }
  }
} finally {
  await browser.close();
}

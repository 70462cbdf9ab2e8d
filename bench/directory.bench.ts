// The attendee directory of the large event in a real browser: the first rows shown, a search
// keystroke to the updated list (at normal speed), and scrolling 1,000 rows with the processor
// slowed four times. Needs the built app (`npm run build`).
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium';
import { startServer } from '../server/app-server';
import { loadDemoDocuments } from '../server/demo/demo-documents';
import { LARGE_EVENT_ID, largeEventDocuments } from '../server/demo/large-event';
import { DocumentDatabase } from '../server/store/document-database';
import { checkDocuments } from '../server/store/persistent-store';

const APP_DIR = resolve(import.meta.dirname, '../dist/vantorelle/browser');
const LIST = `event/${LARGE_EVENT_ID}/attendees/users-1`;
const ROW = 'app-people-list .row';
const FRAME_MS = 1000 / 60;
const ROWS_TO_SCROLL = 1000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * A key release in the search field: the milliseconds to the first frame that shows the updated
 * list, and how many frames that took (1: the very next frame).
 */
function keystroke(page: Page, key: string): Promise<{ ms: number; frames: number }> {
  return page.evaluate(
    (typed) =>
      new Promise<{ ms: number; frames: number }>((done) => {
        const input = document.querySelector('ion-searchbar input') as HTMLInputElement;
        const list = document.querySelector('app-people-list') as HTMLElement;
        let changed = false;
        const observer = new MutationObserver(() => (changed = true));
        observer.observe(list, { childList: true, subtree: true, characterData: true });
        input.value = typed === 'Backspace' ? input.value.slice(0, -1) : input.value + typed;
        const pressed = performance.now();
        input.dispatchEvent(new KeyboardEvent('keyup', { key: typed, bubbles: true }));
        let frames = 0;
        // Registered after the page's own frame callback, so it sees what that frame renders.
        const tick = (): void => {
          frames += 1;
          if (changed || frames > 60) {
            observer.disconnect();
            done({ ms: performance.now() - pressed, frames: changed ? frames : Number.NaN });
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    key,
  );
}

/** Scrolls row by row through the list, asking for more as the end nears; the frame times. */
async function scrollFrames(page: Page, rows: number): Promise<number[]> {
  return page.evaluate(async (wanted) => {
    const viewport = document.querySelector('cdk-virtual-scroll-viewport') as HTMLElement;
    const frames: number[] = [];
    let last = performance.now();
    const target = wanted * 97;
    const started = performance.now();
    while (viewport.scrollTop < target && performance.now() - started < 120_000) {
      viewport.scrollTop = Math.min(viewport.scrollTop + 97, viewport.scrollHeight);
      await new Promise((frame) => requestAnimationFrame(frame));
      const now = performance.now();
      frames.push(now - last);
      last = now;
    }
    return frames;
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
  database.putAll(checkDocuments([...loadDemoDocuments(), ...largeEventDocuments()]));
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
    const firstPages: number[] = [];
    for (let i = 0; i < 3; i++) {
      const started = performance.now();
      await page.goto(`${server.url}${LIST}?lang=EnUS`);
      await page.locator(ROW).first().waitFor({ timeout: 120_000 });
      firstPages.push(performance.now() - started);
    }
    console.log(`first rows of 5,000 attendees shown: median ${median(firstPages).toFixed(0)} ms (3 loads)`);

    await page.locator('ion-searchbar input').click();
    const keys: { ms: number; frames: number }[] = [];
    for (const key of ['a', 'n', 'Backspace', 'e', 'Backspace', 'x', 'Backspace'])
      keys.push(await keystroke(page, key));
    const worstFrames = Math.max(...keys.map((k) => k.frames).filter((n) => !Number.isNaN(n)));
    console.log(
      `search keystroke to the updated list: median ${median(keys.map((k) => k.ms)).toFixed(1)} ms,` +
        ` at most ${worstFrames} frame(s) (goal: the next frame, ${FRAME_MS.toFixed(1)} ms) ${worstFrames === 1 ? 'met' : 'NOT met'}`,
    );

    await page.goto(`${server.url}${LIST}?lang=EnUS`);
    await page.locator(ROW).first().waitFor({ timeout: 120_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const frames = await scrollFrames(page, ROWS_TO_SCROLL);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const long = frames.filter((ms) => ms > 50).length;
    console.log(
      `scrolling ${ROWS_TO_SCROLL} rows at 4x CPU: ${frames.length} frames, median ${median(frames).toFixed(1)} ms,` +
        ` worst ${Math.max(...frames).toFixed(1)} ms, ${long} over 50 ms (goal: none) ${long === 0 ? 'met' : 'NOT met'}`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();

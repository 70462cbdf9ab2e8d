// `npm run bench:web`: the first screens on a phone. Builds the local app, serves it from the local
// back end with the demo data (brotli, as `npm start` does), and prints the initial download and
// Lighthouse's mobile figures (simulated slow 4G, 4x slower CPU) for the login page, the events
// list and the demo conference's home page, each the median of three runs. Lighthouse counts the
// splash logo as the largest paint, so each page's first usable element is also timed, under the
// same throttling applied by the browser (support/first-usable.ts). A benchmark, not a test: the
// figures move with the machine's load.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { startTestServer, type TestServer } from '../server/testing/start-test-server';
import { buildApp } from '../scripts/build-app';
import { findChromium } from '../scripts/chromium';
import { run } from '../scripts/run';
import { announcedAt, measureFiles, measureInitialDownload } from './initial-download';
import { type UsableElement, firstUsableAt } from './support/first-usable';

const RUNS = Number(process.env['BENCH_WEB_RUNS'] ?? 3);
/** A folder to keep each run's Lighthouse report in (JSON), for looking into a figure. */
const REPORTS = process.env['BENCH_WEB_REPORTS'];
const ROOT = resolve(import.meta.dirname, '..');
const APP_DIR = join(ROOT, 'dist/vantorelle/browser');
const DEMO_ACCOUNT = {
  email: 'attendee@demo.vantorelle.test',
  password: process.env['DEMO_PASSWORD'] ?? 'demo-vantorelle',
};

interface Page {
  name: string;
  path: string;
  signedIn: boolean;
  /** The element a person first uses there. */
  usable: UsableElement;
}

/** The event home page's Lighthouse score goal. */
const HOME_SCORE_GOAL = 0.9;
/** Goal for the first usable element, from the navigation. */
const USABLE_GOAL_MS = 3000;

const ALL_PAGES: Page[] = [
  {
    name: 'login page',
    path: '/',
    signedIn: false,
    usable: { name: 'its e-mail field', selector: 'app-login-email-view ion-input:has(input)' },
  },
  {
    name: 'events list',
    path: '/events-list/all',
    signedIn: true,
    usable: { name: 'its first card', selector: 'ul.events ion-card' },
  },
  {
    name: 'event home page',
    path: '/event/demoConference/widget/demoConfWidgets',
    signedIn: true,
    usable: { name: 'its first tile in view', selector: '.widgets-board .tile' },
  },
];
/** `BENCH_WEB_PAGES=home,list` measures only the pages whose name holds one of the words. */
const ONLY = process.env['BENCH_WEB_PAGES']?.split(',').filter(Boolean);
const PAGES = ONLY ? ALL_PAGES.filter((page) => ONLY.some((word) => page.name.includes(word))) : ALL_PAGES;

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  transferred: number;
}

const kB = (bytes: number): string =>
  `${(bytes / 1000).toLocaleString('en-US', { maximumFractionDigits: 1, minimumFractionDigits: 1 })} kB`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function step(label: string, command: string, args: string[]): Promise<void> {
  const result = await run(command, args, { quiet: true });
  if (result.code !== 0) {
    console.error(`${label} failed:\n${result.output.slice(-6000)}`);
    process.exit(1);
  }
}

interface RunningChromium {
  port: number;
  wsEndpoint: string;
  stop(): Promise<void>;
}

/** Debian's chromium with a profile of its own and a debugging port for Lighthouse. */
function launchChromium(executable: string): Promise<RunningChromium> {
  const profile = mkdtempSync(join(tmpdir(), 'vantorelle-bench-web-'));
  const child: ChildProcess = spawn(
    executable,
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-sandbox',
      '--disable-gpu',
      '--disable-dev-shm-usage',
      '--no-first-run',
      '--no-default-browser-check',
      // The machines have no internet: keep chromium from reaching out.
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise<void>((resolveExit) => child.once('exit', () => resolveExit()));
  const stop = async (): Promise<void> => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    } catch (err) {
      // Chromium's helper processes may still be writing to the profile: a leftover folder in the
      // temporary directory must not cost the run its figures.
      console.warn(`  could not remove the browser profile ${profile}: ${String(err)}`);
    }
  };
  return new Promise((resolveStart, rejectStart) => {
    let output = '';
    let listening = false;
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /DevTools listening on (ws:\/\/[^:]+:(\d+)\/\S+)/.exec(output);
      if (match) {
        child.stderr?.removeAllListeners('data');
        child.stderr?.resume();
        listening = true;
        resolveStart({ wsEndpoint: match[1], port: Number(match[2]), stop });
      }
    });
    child.once('exit', (code) => {
      // Once it listened, `stop` removes the profile: two removals at once fail each other.
      if (listening) return;
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
      rejectStart(new Error(`chromium exited (${code}) before it listened:\n${output}`));
    });
  });
}

/**
 * Opens the app once in the browser, so that the first measured run does not also pay for the
 * browser's own start; with `account`, signs it in first (the session stays in the profile's
 * localStorage, which Lighthouse keeps between runs).
 */
async function warmUp(
  browser: RunningChromium,
  server: TestServer,
  account?: typeof DEMO_ACCOUNT,
): Promise<void> {
  const cdp = await chromium.connectOverCDP(browser.wsEndpoint);
  try {
    const page = await cdp.contexts()[0].newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => '__vantorelleTest' in window);
    if (account) {
      await page.evaluate(
        ({ email, password }) =>
          (
            window as unknown as {
              __vantorelleTest: {
                auth: { signInWithEmailAndPassword(e: string, p: string): Promise<unknown> };
              };
            }
          ).__vantorelleTest.auth.signInWithEmailAndPassword(email, password),
        account,
      );
    }
    await page.close();
  } finally {
    await cdp.close();
  }
}

async function audit(browser: RunningChromium, url: string, reportName: string): Promise<Figures> {
  const result = await lighthouse(url, {
    port: browser.port,
    hostname: '127.0.0.1',
    logLevel: 'error',
    output: 'json',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (REPORTS) {
    mkdirSync(REPORTS, { recursive: true });
    writeFileSync(join(REPORTS, `${reportName}.json`), JSON.stringify(lhr));
  }
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  // A guard that sent the run elsewhere would measure the wrong page.
  if (new URL(lhr.finalDisplayedUrl).pathname !== new URL(url).pathname) {
    console.warn(`  ${url} ended on ${lhr.finalDisplayedUrl}`);
  }
  const value = (id: string): number => lhr.audits[id]?.numericValue ?? NaN;
  return {
    score: lhr.categories['performance']?.score ?? NaN,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    transferred: value('total-byte-weight'),
  };
}

const executable = findChromium();
if (!executable) {
  console.error(
    'bench:web needs Debian\'s "chromium" package (apt-get install -y chromium), or CHROMIUM_PATH.',
  );
  process.exit(1);
}

console.log('bench:web: building the local app…');
await step('write-deployment', 'npx', ['tsx', 'scripts/write-deployment.ts']);
const build = await buildApp('local', undefined, { quiet: true });
if (build.code !== 0) {
  console.error(`build failed:\n${build.output.slice(-6000)}`);
  process.exit(1);
}
await step('precompress', 'npx', ['tsx', 'scripts/precompress.ts', APP_DIR]);

const initial = measureInitialDownload(APP_DIR, join(ROOT, 'dist/vantorelle/stats.json'));
console.log(
  `\ninitial download (index.html, its scripts and style sheets, their static imports): ${initial.files.length} files, ` +
    `${kB(initial.raw)} raw, ${kB(initial.gzip)} gzip, ${kB(initial.brotli)} brotli`,
);
console.log(
  `  largest sources in it: ${initial.contents
    .slice(0, 10)
    .map(({ source, bytes }) => `${source} ${kB(bytes)}`)
    .join(', ')}`,
);

const hostPage = readFileSync(join(APP_DIR, 'index.html'), 'utf8');
for (const page of PAGES) {
  const own = measureFiles(APP_DIR, announcedAt(hostPage, page.path));
  console.log(
    `  then, at the ${page.name}'s address (${page.path}), the files the host page asks for once the start's are in: ` +
      `${own.files.length} files, ${kB(own.raw)} raw, ${kB(own.brotli)} brotli`,
  );
}

const server = await startTestServer({ demo: true, testApi: false, childProcess: true });
const figures = new Map<string, Figures[]>(PAGES.map((page) => [page.name, []]));
const usable = new Map<string, number[]>(PAGES.map((page) => [page.name, []]));
const started: RunningChromium[] = [];
try {
  const launch = async (): Promise<RunningChromium> => {
    const browser = await launchChromium(executable);
    started.push(browser);
    return browser;
  };
  const browsers = { signedOut: await launch(), signedIn: await launch() };
  await warmUp(browsers.signedOut, server);
  await warmUp(browsers.signedIn, server, DEMO_ACCOUNT);
  // Rounds over the pages, so a burst of load on the machine spreads over all of them.
  for (let round = 1; round <= RUNS; round++) {
    for (const page of PAGES) {
      const browser = page.signedIn ? browsers.signedIn : browsers.signedOut;
      const reportName = `${page.name.replace(/\s+/g, '-')}-${round}`;
      const url = new URL(page.path, server.url).href;
      figures.get(page.name)!.push(await audit(browser, url, reportName));
      usable.get(page.name)!.push(await firstUsableAt(browser.wsEndpoint, url, page.usable));
    }
    console.log(`  Lighthouse round ${round} of ${RUNS} done`);
  }
} finally {
  for (const browser of started) await browser.stop();
  await server.stop();
}

console.log(`\nLighthouse 12, mobile (simulated slow 4G, 4x CPU), median of ${RUNS} runs:`);
const columns = ['page', 'score', 'FCP', 'LCP', 'TBT', 'CLS', 'transferred'];
const rows = PAGES.map((page) => {
  const runs = figures.get(page.name)!;
  const pick = (key: keyof Figures): number => median(runs.map((one) => one[key]));
  return [
    page.name,
    pick('score').toFixed(2),
    `${(pick('fcp') / 1000).toFixed(2)} s`,
    `${(pick('lcp') / 1000).toFixed(2)} s`,
    `${Math.round(pick('tbt'))} ms`,
    pick('cls').toFixed(3),
    kB(pick('transferred')),
  ];
});
const widths = columns.map((column, i) => Math.max(column.length, ...rows.map((row) => row[i].length)));
for (const row of [columns, ...rows])
  console.log(`  ${row.map((cell, i) => cell.padEnd(widths[i])).join('  ')}`);
console.log(
  `  (scores of each run: ${PAGES.map(
    (page) =>
      `${page.name} ${figures
        .get(page.name)!
        .map((one) => one.score.toFixed(2))
        .join('/')}`,
  ).join('; ')})`,
);

const home = PAGES.find((page) => page.name === 'event home page');
if (home) {
  const score = median(figures.get(home.name)!.map((one) => one.score));
  console.log(
    `  event home page, score ${score.toFixed(2)} (goal ≥ ${HOME_SCORE_GOAL} in a median of five on a machine at load 4; ` +
      `load now ${loadavg()[0].toFixed(1)}): ${score >= HOME_SCORE_GOAL ? 'met' : 'NOT met'}`,
  );
}

console.log(
  `\nfirst usable element drawn, from the navigation (slow 4G and 4x CPU applied by the browser, Lighthouse's phone screen), median of ${RUNS} runs; goal ≤ ${USABLE_GOAL_MS / 1000} s:`,
);
for (const page of PAGES) {
  const runs = usable.get(page.name)!;
  const at = median(runs);
  console.log(
    `  ${page.name}, ${page.usable.name}: ${(at / 1000).toFixed(2)} s ` +
      `(runs ${runs.map((ms) => (ms / 1000).toFixed(2)).join('/')}): ${at <= USABLE_GOAL_MS ? 'met' : 'NOT met'}`,
  );
}

// The project's whole test run: lint, type check, unit tests, engine and server tests, the suites
// on the hosted services' emulators, builds and browser tests. Ends with one plain line per suite
// ("unit: 12 passed, 0 failed") and exits non-zero when anything failed or a suite ran nothing.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildApp } from './build-app';
import { findChromium } from './chromium';
import { REQUIRED, startEmulators } from '../emulators/run';
import { run, type RunResult } from './run';

const root = resolve(import.meta.dirname, '..');
process.chdir(root);
const results = resolve(root, 'test-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

interface Suite {
  name: string;
  passed: number;
  failed: number;
  /** A step that is not a test count (lint, types, builds): passed or not. */
  check?: boolean;
  /** Why the suite could not run on this machine. */
  skipped?: string;
}
const suites: Suite[] = [];

function check(name: string, result: RunResult): boolean {
  const ok = result.code === 0;
  suites.push({ name, passed: ok ? 1 : 0, failed: ok ? 0 : 1, check: true });
  return ok;
}

function vitestCounts(name: string, file: string, result: RunResult): void {
  let passed = 0;
  let failed = result.code === 0 ? 0 : 1;
  if (existsSync(file)) {
    const report = JSON.parse(readFileSync(file, 'utf8')) as { numPassedTests: number; numFailedTests: number };
    passed = report.numPassedTests;
    failed = Math.max(report.numFailedTests, result.code === 0 ? 0 : 1);
  }
  suites.push({ name, passed, failed });
}

function nodeTestCounts(name: string, result: RunResult): void {
  const pick = (label: string): number => {
    const match = result.output.match(new RegExp(`^# ${label} (\\d+)$`, 'm'));
    return match ? Number(match[1]) : 0;
  };
  const failed = pick('fail') + pick('cancelled');
  suites.push({ name, passed: pick('pass'), failed: failed > 0 || result.code === 0 ? failed : 1 });
}

function ensureChromium(): string | undefined {
  const found = findChromium();
  if (found) return found;
  console.error('Browser tests need Debian\'s "chromium" package (apt-get install -y chromium), or CHROMIUM_PATH.');
  return undefined;
}

const npx = 'npx';

/** Test files under a folder (Node 20's test runner takes no globs). */
function testFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.test.ts') && !file.includes('node_modules'))
    .map((file) => join(dir, file))
    .sort();
}
const onlyFast = process.argv.includes('--no-browser');

// The deployable functions package has dependencies of its own, which its tests and types need:
// a fresh clone gets them here, so that "npm ci && npm test" is the whole of it.
if (!existsSync('functions/node_modules/firebase-functions'))
  await run('npm', ['--prefix', 'functions', 'ci', '--no-audit', '--no-fund']);
await run(npx, ['tsx', 'scripts/write-deployment.ts']);
// The functions package reads its settings from a file its build writes.
await run(npx, ['tsx', 'scripts/build-functions.ts']);

check('lint', await run(npx, ['eslint', '.', '--max-warnings=0']));
check(
  'types',
  [
    await run(npx, ['tsc', '--noEmit', '-p', 'tsconfig.app.json']),
    await run(npx, ['tsc', '--noEmit', '-p', 'tsconfig.test.json']),
    await run(npx, ['tsc', '--noEmit', '-p', 'tsconfig.node.json']),
    await run(npx, ['tsc', '--noEmit', '-p', 'functions/tsconfig.json']),
  ].reduce<RunResult>((all, one) => (one.code !== 0 ? one : all), { code: 0, output: '' }),
);

// Builds run beside the unit tests; the browser tests need the local build.
const builds = onlyFast
  ? Promise.resolve<RunResult[]>([])
  : Promise.all([
      buildApp('local', undefined, { quiet: true }),
      buildApp('production', 'dist/production', { quiet: true }),
    ]);

const unitFile = resolve(results, 'unit.json');
vitestCounts(
  'unit',
  unitFile,
  await run(npx, ['ng', 'test', '--no-watch', '--reporters=json', '--reporters=default', `--output-file=${unitFile}`]),
);

const engineFile = resolve(results, 'engine.json');
vitestCounts(
  'engine',
  engineFile,
  await run(npx, [
    'vitest',
    'run',
    '--config',
    'vitest.engine.config.ts',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${engineFile}`,
  ]),
);

nodeTestCounts('server', await run('node', ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-timeout=120000', ...testFiles('server'), ...testFiles('functions')]));

// The hosted services' emulators, started once for all their suites. A machine without them
// skips the suites, unless .ci/run found them there.
const emulators = await startEmulators().catch((err: unknown) => ({ failed: String(err) }));
if ('missing' in emulators || 'failed' in emulators) {
  const why = 'missing' in emulators ? emulators.missing : `they did not start: ${emulators.failed}`;
  const required = process.env[REQUIRED] === 'required' || 'failed' in emulators;
  console.log(`emulators: ${required ? 'could not run' : 'skipped'}, ${why}`);
  suites.push({ name: 'emulators', passed: 0, failed: required ? 1 : 0, skipped: required ? undefined : why });
} else {
  try {
    const result = await run(
      'node',
      ['--import', 'tsx', '--test', '--test-concurrency=2', '--test-timeout=120000', ...testFiles('emulators')],
      { env: emulators.env },
    );
    nodeTestCounts('emulators', result);
    // A suite that skipped itself here found no emulator where this run had started one.
    suites.at(-1)!.failed += result.output.match(/ # SKIP /g)?.length ?? 0;
  } finally {
    await emulators.stop();
  }
}

if (!onlyFast) {
  const [local, production] = await builds;
  const built = check('build', local.code !== 0 ? local : production);
  if (!built) console.error(local.output.slice(-4000), production.output.slice(-4000));
  await run(npx, ['tsx', 'scripts/precompress.ts', 'dist/vantorelle/browser'], { quiet: true });
  check('bundle', await run(npx, ['tsx', 'scripts/scan-bundle.ts']));
  const chromium = ensureChromium();
  if (built && chromium) {
    nodeTestCounts(
      'browser',
      await run('node', ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-timeout=180000', ...testFiles('e2e')], {
        env: { CHROMIUM_PATH: chromium },
      }),
    );
  } else {
    suites.push({ name: 'browser', passed: 0, failed: 1 });
  }
}

console.log('');
let ok = true;
for (const suite of suites) {
  if (suite.skipped) {
    console.log(`${suite.name}: skipped (${suite.skipped})`);
  } else if (suite.check) {
    console.log(`${suite.name}: ${suite.failed === 0 ? 'passed' : 'FAILED'}`);
  } else {
    console.log(`${suite.name}: ${suite.passed} passed, ${suite.failed} failed`);
    if (suite.passed === 0) ok = false;
  }
  if (suite.failed > 0) ok = false;
}
process.exit(ok ? 0 : 1);

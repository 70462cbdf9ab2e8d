/*
 * Checks mergeChunks by running what it writes. writeBuild puts CHUNKS, a metafile and a host page
 * into a temporary folder, mergeChunks rewrites them in place, and the tests import the new main
 * file in Node and read the page and metafile back. The first two tests share one merged build and
 * only read it; the third writes a new build for each merge. The second suite needs no build: it
 * runs the preload script's text against small fake browser objects and tries the patterns of
 * FIRST_SCREENS.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { announcedAt } from '../bench/initial-download';
import type { FirstScreen, Metafile } from './chunk-groups';
import { type AddressedScreen, FIRST_SCREENS, mergeChunks, preloadScript } from './merge-chunks';

// A small build as the bundler writes it: the start, a login page and an event space that share
// a chunk, each lazy entry loaded by main; a library's app element (in main) asks for a helper
// of its own, and the event space for a module whose code the bundler put in the start.
const CHUNKS: Record<
  string,
  { code: string; entryPoint?: string; imports?: string[]; lazy?: string[]; reexports?: boolean }
> = {
  'main-MAIN0000.js': {
    entryPoint: 'src/main.ts',
    code: [
      'import { a } from "./chunk-START000.js";',
      'export const started = a;',
      'export const login = () => import("./chunk-LOGIN000.js").then((m) => m.login());',
      'export const event = () => import("./chunk-EVENT000.js").then((m) => m.event());',
      'export const assist = () => import("./chunk-HELPER00.js").then((m) => m.assist());',
      'export const schedule = () => import("./chunk-SCHED000.js").then((m) => m.schedule());',
    ].join('\n'),
    imports: ['chunk-START000.js'],
    lazy: ['chunk-LOGIN000.js', 'chunk-EVENT000.js', 'chunk-HELPER00.js', 'chunk-SCHED000.js'],
  },
  'chunk-START000.js': { code: 'export const a = "start";\nexport const gesture = () => "gesture";' },
  'chunk-HELPER00.js': {
    entryPoint: 'node_modules/lib/helper.js',
    code: 'import { h } from "./chunk-HELPCODE.js";\nexport function assist() { return "assist " + h; }',
    imports: ['chunk-HELPCODE.js'],
  },
  'chunk-HELPCODE.js': { code: 'export const h = "helper";' },
  'chunk-GESTURE0.js': {
    entryPoint: 'node_modules/lib/gesture.js',
    code: 'export { gesture } from "./chunk-START000.js";',
    imports: ['chunk-START000.js'],
    reexports: true,
  },
  'chunk-LOGIN000.js': {
    entryPoint: 'src/login.page.ts',
    code: 'import { s } from "./chunk-SHARED00.js";\nexport function login() { return "login " + s; }',
    imports: ['chunk-SHARED00.js'],
  },
  'chunk-EVENT000.js': {
    entryPoint: 'src/event.routes.ts',
    code: [
      'import { s } from "./chunk-SHARED00.js";',
      'export function event() { return import("./chunk-GESTURE0.js").then((m) => "event " + s + " " + m.gesture()); }',
    ].join('\n'),
    imports: ['chunk-SHARED00.js'],
    lazy: ['chunk-GESTURE0.js'],
  },
  // A page no first screen needs, which asks for the gesture too.
  'chunk-SCHED000.js': {
    entryPoint: 'src/schedule.page.ts',
    code: 'export function schedule() { return import("./chunk-GESTURE0.js").then((m) => "schedule " + m.gesture()); }',
    lazy: ['chunk-GESTURE0.js'],
  },
  'chunk-SHARED00.js': { code: `export const s = "shared";\nexport const padding = "${'x'.repeat(5000)}";` },
};

/**
 * The entries must equal an entryPoint in CHUNKS. Unlike the login pattern in FIRST_SCREENS, this
 * one leaves out the bare address, so "/" opens no screen here and shows what comes at every
 * address.
 */
const SCREENS: AddressedScreen[] = [
  { name: 'login', addresses: /^\/login(\/|$)/, entries: ['src/login.page.ts'] },
  { name: 'event', addresses: /^\/event\/[^/]+/, entries: ['src/event.routes.ts'] },
];

/** Writes the small build to a new folder and returns it. */
function writeBuild(): string {
  // Each call makes a folder of its own, which the caller has to remove.
  const dist = mkdtempSync(join(tmpdir(), 'vantorelle-merge-'));
  const browser = join(dist, 'browser');
  mkdirSync(browser);
  const outputs: Metafile['outputs'] = {};
  for (const [name, { code, entryPoint, imports = [], lazy = [], reexports }] of Object.entries(CHUNKS)) {
    writeFileSync(join(browser, name), code);
    // The chunks are plain ASCII, so the string length is the byte count. All of a chunk's bytes
    // are credited to one source, its entry point or else its own name; a chunk that only
    // re-exports holds no source code and lists none.
    outputs[name] = {
      bytes: code.length,
      entryPoint,
      imports: [
        ...imports.map((path) => ({ path, kind: 'import-statement' })),
        ...lazy.map((path) => ({ path, kind: 'dynamic-import' })),
      ],
      inputs: reexports ? {} : { [entryPoint ?? name]: { bytesInOutput: code.length } },
    };
  }
  // COMMON names app.js in lazyImportsOf. This entry leads from there to helper.js, the entryPoint
  // of chunk-HELPER00.js, which is how the helper gets into the files of every address.
  const inputs: Metafile['inputs'] = {
    'node_modules/lib/app.js': { imports: [{ path: 'node_modules/lib/helper.js', kind: 'dynamic-import' }] },
  };
  writeFileSync(join(dist, 'stats.json'), JSON.stringify({ inputs, outputs }));
  // The script tag needs exactly this order of attributes, or mergeChunks finds no main script and
  // throws. The preload link names an old chunk, so the merge has to drop it.
  writeFileSync(
    join(browser, 'index.html'),
    '<html><head><link rel="modulepreload" href="chunk-START000.js"></head><body>' +
      '<script src="main-MAIN0000.js" type="module"></script></body></html>',
  );
  // Node reads the merged files as modules, as the browser does.
  writeFileSync(join(browser, 'package.json'), '{"type":"module"}');
  return dist;
}

/**
 * With no entries of its own, this screen gets its files only through the library's lazy import.
 */
const COMMON: FirstScreen = { name: 'common', entries: [], lazyImportsOf: ['node_modules/lib/app.js'] };

describe('merging the built chunks', () => {
  let dist: string;
  let browser: string;
  let html: string;

  beforeAll(async () => {
    dist = writeBuild();
    browser = join(dist, 'browser');
    await mergeChunks(dist, SCREENS, COMMON);
    html = readFileSync(join(browser, 'index.html'), 'utf8');
  });

  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it('replaces the chunks by files that still run the app', async () => {
    // The bundler's names hold capitals; the merged files' hex hashes may be all digits.
    expect(readdirSync(browser).filter((name) => /-(?=\d*[A-Z])[A-Z0-9]{8}\.js$/.test(name))).toEqual([]);
    // The new main name is known only from the rewritten page, since its hash depends on the
    // merged code.
    const main = /<script src="(main-[0-9a-f]{8}\.js)" type="module">/.exec(html)?.[1];
    expect(main && existsSync(join(browser, main))).toBeTruthy();
    const app = (await import(pathToFileURL(join(browser, main!)).href)) as {
      started: string;
      login(): Promise<string>;
      event(): Promise<string>;
      assist(): Promise<string>;
      schedule(): Promise<string>;
    };
    // Calling each function makes its dynamic import load, so a wrong file name or a lost export
    // fails here. The event's text joins the shared chunk's value with the gesture that is
    // re-exported from the start.
    expect([app.started, await app.login(), await app.event(), await app.assist(), await app.schedule()]).toEqual([
      'start',
      'login shared',
      'event shared gesture',
      'assist helper',
      'schedule gesture',
    ]);
  });

  it('rewrites the host page and the metafile to the new files', () => {
    // File names stand in the page in two forms: as the href of a link (first group), and as a
    // quoted string in the preload script's table or the main script's src (second group). Hence
    // the fallback from m[1] to m[2].
    const announced = [...html.matchAll(/href="([^"]+)"|"([a-z_]+-[0-9a-f]{8}\.js)"/g)].map((m) => m[1] ?? m[2]);
    expect(announced.length).toBeGreaterThan(0);
    for (const name of announced) expect(existsSync(join(browser, name)), name).toBe(true);
    // At a screen's addresses, its code and what it shares come, not another screen's.
    const preloaded = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]);
    // The joined text of the files requested at an address: those linked in the page for everyone,
    // then those the preload script adds for this path. The main file is not among them.
    const code = (pathname: string): string =>
      [...preloaded, ...announcedAt(html, pathname)].map((file) => readFileSync(join(browser, file), 'utf8')).join('\n');
    // Looks for each word right after an opening quote, or a backtick, which the minifier may use
    // instead. Function and property names such as login therefore do not count, only the strings
    // in the screens' code.
    const holds = (text: string): boolean[] => ['login ', 'event ', 'shared'].map((word) => new RegExp(`[\`"]${word}`).test(text));
    expect(holds(code('/login'))).toEqual([true, false, true]);
    expect(holds(code('/event/ev1'))).toEqual([false, true, true]);
    expect(holds(code('/'))).toEqual([false, false, false]);
    // The app element's helper and the module that re-exports the start's gesture come at every
    // address with the rest; the page announces the start alone (no helper of the bundler with it).
    expect(code('/')).toMatch(/[`"]helper[`"]/);
    expect(code('/')).toMatch(/gesture:/);
    // One link is left, for the new start file, so the old chunk's link is gone as well.
    expect(preloaded).toEqual([expect.stringMatching(/^start-[0-9a-f]{8}\.js$/)]);
    const stats = JSON.parse(readFileSync(join(dist, 'stats.json'), 'utf8')) as Metafile;
    // The merge deletes the replaced chunks from disk and from the metafile. An entry left behind
    // would name a missing file, and an import still pointing at an old chunk would find no
    // output.
    for (const [name, output] of Object.entries(stats.outputs)) {
      expect(existsSync(join(browser, name)), name).toBe(true);
      for (const { path } of output.imports) expect(stats.outputs[path], `${name} imports ${path}`).toBeDefined();
    }
  });

  // In the first case the login screen keeps out lib, whose helper is loaded at every address, so
  // the merge is refused. In the second the event screen keeps out a package this build does not
  // hold, and the merge goes through.
  it('fails when a file a screen loads holds a library the screen keeps out', async () => {
    // The library's helper comes with every screen; the login page does not mind it.
    const cases: [AddressedScreen[], RegExp | undefined][] = [
      [[{ ...SCREENS[0], keepsOut: ['lib'] }, SCREENS[1]], /lib in common_login_event-[0-9a-f]{8}\.js: the login screen/],
      [[SCREENS[0], { ...SCREENS[1], keepsOut: ['other'] }], undefined],
    ];
    for (const [screens, failure] of cases) {
      // A merge consumes its build: the old chunks are removed before the kept-out libraries are
      // checked, so even a refused merge leaves nothing that could be merged again.
      const other = writeBuild();
      try {
        // Left without await so that expect receives the promise and can check a rejection. The
        // next line waits for it, which keeps the folder in place until the merge has ended.
        const merged = mergeChunks(other, screens, COMMON);
        await (failure ? expect(merged).rejects.toThrow(failure) : expect(merged).resolves.toMatch(/^merge-chunks:/));
      } finally {
        rmSync(other, { recursive: true, force: true });
      }
    }
  });
});

describe('the host page preload script', () => {
  // The first pattern matches every path, so common.js is expected at each address. The last
  // screen has no files and is left out of the script's table.
  const script = preloadScript([
    { addresses: /^\//, files: ['common.js'] },
    { addresses: /^\/login(\/|$)/, files: ['login.js'] },
    { addresses: /^\/event\/[^/]+/, files: ['event.js', 'shared.js'] },
    { addresses: /^\/never\//, files: [] },
  ]);
  // Takes the code out of its script tag, since only the code can be run as a function body.
  const body = /<script type="module">(.*)<\/script>/s.exec(script)![1];

  // Runs the script with `location` and `document` as parameters, which hide any globals of those
  // names. An element is a plain object that the script gives its rel and href, and appendChild
  // collects it, so the result keeps the order of the requests.
  function announced(pathname: string): string[] {
    const links: { rel?: string; href?: string }[] = [];
    const document = { createElement: () => ({}), head: { appendChild: (link: object) => links.push(link) } };
    new Function('location', 'document', body)({ pathname }, document);
    return links.map((link) => `${link.rel} ${link.href}`);
  }

  // Files come in table order, so the common ones are first. "/loginx" gets no login file because
  // the name must end or be followed by a slash, and "/event" lacks the id its pattern asks for.
  it('announces the files of the screen an address opens', () => {
    const cases: [string, string[]][] = [
      ['/', ['common.js']],
      ['/login', ['common.js', 'login.js']],
      ['/login/ev1', ['common.js', 'login.js']],
      ['/loginx', ['common.js']],
      ['/event/ev1/widget/w1', ['common.js', 'event.js', 'shared.js']],
      ['/event', ['common.js']],
    ];
    for (const [pathname, files] of cases) {
      expect(announced(pathname), pathname).toEqual(files.map((file) => `modulepreload ${file}`));
    }
  });

  // Tries the app's real patterns and collects every match, so two screens claiming one address
  // would fail too. "/events-list/all" does not open the event screen, whose pattern needs a slash
  // right after "event".
  it("gives each of the app's first addresses the screen it opens", () => {
    const opens = (pathname: string): string[] =>
      FIRST_SCREENS.filter((screen) => screen.addresses.test(pathname)).map((screen) => screen.name);
    const cases: [string, string[]][] = [
      ['/', ['login']],
      ['/login', ['login']],
      ['/login/ev1', ['login']],
      ['/loginx', []],
      ['/events-list/all', ['events']],
      ['/event/ev1/widget/w1', ['event']],
      ['/reset-password', []],
    ];
    for (const [pathname, names] of cases) expect(opens(pathname), pathname).toEqual(names);
  });
});

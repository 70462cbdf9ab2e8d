import { describe, expect, it } from 'vitest';
import { type FirstScreen, type Metafile, START_GROUP, chunkGroups, laterLibrariesIn, screenRoots } from './chunk-groups';

type Output = Metafile['outputs'][string];

/** A chunk: its size, the entry source it is the chunk of, its static and lazy imports. */
function chunk(bytes: number, entryPoint?: string, imports: string[] = [], lazy: string[] = []): Output {
  return {
    bytes,
    entryPoint,
    imports: [
      ...imports.map((path) => ({ path, kind: 'import-statement' })),
      ...lazy.map((path) => ({ path, kind: 'dynamic-import' })),
    ],
    inputs: { [entryPoint ?? 'shared.ts']: { bytesInOutput: bytes } },
  };
}

/** The chunk of a lazy entry whose code the bundler put elsewhere: it only re-exports. */
function facade(entryPoint: string, imports: string[]): Output {
  return { ...chunk(100, entryPoint, imports), inputs: {} };
}

// main starts the app (start.js); the router outlet (outlet.js), the login page and the event
// space load lazily; the schedule page loads inside the event space but is imported from the
// start's table of pages too. The library's app element (in main) asks for its helpers itself.
const APP_ELEMENT = 'node_modules/@ionic/core/components/ion-app.js';
const metafile: Metafile = {
  inputs: {
    'src/main.ts': { imports: [] },
    '../../node_modules/@ionic/core/components/ion-app.js': {
      imports: [
        { path: 'node_modules/@ionic/core/p-1.js', kind: 'import-statement' },
        { path: 'node_modules/@ionic/core/keyboard.js', kind: 'dynamic-import' },
        { path: 'node_modules/@ionic/core/status-tap.js', kind: 'dynamic-import' },
      ],
    },
  },
  outputs: {
    'main.js': chunk(
      500,
      'src/main.ts',
      ['start.js'],
      ['outlet.js', 'login.js', 'event.js', 'reset.js', 'tiny-start.js', 'keyboard.js', 'status-tap.js'],
    ),
    'start.js': chunk(50_000, undefined, [], ['schedule.js']),
    'outlet.js': chunk(8000, 'node_modules/@ionic/angular/outlet.js', ['start.js', 'shared-all.js', 'outlet-event.js']),
    'login.js': chunk(20_000, 'src/login.page.ts', ['start.js', 'shared-all.js', 'login-event.js', 'forms.js']),
    'event.js': chunk(
      30_000,
      'src/event.routes.ts',
      ['start.js', 'shared-all.js', 'login-event.js', 'event-only.js', 'outlet-event.js', 'event-helper.js', 'reset-event.js'],
      ['tiny-event.js', 'tiny-mixed.js', 'gesture.js', 'gesture-and-page.js'],
    ),
    'shared-all.js': chunk(9000, undefined, ['start.js']),
    'login-event.js': chunk(7000, undefined, ['start.js']),
    'event-only.js': chunk(6000),
    // Shared by the outlet and the event: the outlet loads on every screen.
    'outlet-event.js': chunk(5000),
    'schedule.js': chunk(
      12_000,
      'src/schedule.page.ts',
      ['event-only.js', 'schedule-only.js', 'keyboard-code.js'],
      ['tiny-mixed.js', 'gesture.js'],
    ),
    'schedule-only.js': chunk(9000),
    'tiny-start.js': chunk(300, 'node_modules/@ionic/core/p-1.js', ['start.js']),
    'tiny-event.js': chunk(200, 'node_modules/@ionic/core/p-2.js'),
    'tiny-mixed.js': chunk(100, 'node_modules/@ionic/core/p-3.js'),
    // A small page whose shared code is large: moving the page to every screen would move that too.
    'reset.js': chunk(900, 'src/reset.page.ts', ['start.js', 'reset-event.js', 'forms.js']),
    // Small and shared, but a library the event space keeps out.
    'forms.js': { ...chunk(3000), inputs: { 'node_modules/@angular/forms/fesm2022/forms.mjs': { bytesInOutput: 3000 } } },
    'reset-event.js': chunk(70_000, undefined, ['start.js']),
    // The app element's helpers: the keyboard's code, shared with the schedule page, and a helper
    // of its own; the status tap shares a helper with the event space.
    'keyboard.js': facade('node_modules/@ionic/core/keyboard.js', ['start.js', 'keyboard-code.js']),
    'keyboard-code.js': chunk(1000, undefined, ['start.js', 'keyboard-helper.js']),
    'keyboard-helper.js': chunk(400),
    'status-tap.js': chunk(500, 'node_modules/@ionic/core/status-tap.js', ['start.js', 'event-helper.js']),
    'event-helper.js': chunk(900, undefined, ['start.js']),
    // The gesture module's code is in the start; the event space and the schedule page import it.
    'gesture.js': facade('node_modules/@ionic/core/gesture.js', ['start.js']),
    // Re-exports what a page holds: that is no start code.
    'gesture-and-page.js': facade('node_modules/@ionic/core/other.js', ['start.js', 'schedule-only.js']),
  },
};

const screens: FirstScreen[] = [
  {
    name: 'common',
    entries: ['node_modules/@ionic/angular/outlet.js'],
    optional: ['src/local-only.ts'],
    lazyImportsOf: [APP_ELEMENT],
  },
  { name: 'login', entries: ['src/login.page.ts'] },
  { name: 'event', entries: ['src/event.routes.ts'], keepsOut: ['@angular/forms'] },
  { name: 'reset', entries: ['src/reset.page.ts'] },
];

describe('chunk groups', () => {
  const { groups, order } = chunkGroups(metafile, 'main.js', screens);

  it('groups each chunk by the first screens that need it', () => {
    const all = 'common_login_event_reset';
    const cases: [string, string | undefined][] = [
      ['main.js', undefined],
      ['start.js', START_GROUP],
      ['outlet.js', all],
      ['shared-all.js', all],
      // What the outlet needs is loaded on every screen, whoever else needs it.
      ['outlet-event.js', all],
      ['login.js', 'login'],
      // Shared by two screens and not large: it goes with the code all three of them share.
      ['login-event.js', 'login_event_reset'],
      ['event.js', 'event'],
      ['event-only.js', 'event'],
      // Pages no first screen needs keep the bundler's split.
      ['schedule.js', undefined],
      ['schedule-only.js', undefined],
      // Small lazy chunks go with their only importer; the start's with what every screen loads.
      ['tiny-start.js', all],
      ['tiny-event.js', 'event'],
      ['tiny-mixed.js', undefined],
      ['reset.js', 'reset'],
      ['reset-event.js', 'event_reset'],
      ['forms.js', 'login_reset'],
      // What the app element asks for comes with every screen, with what it imports (the event
      // space's helper too), so that none of it waits for the start to run.
      ['keyboard.js', all],
      ['keyboard-code.js', all],
      ['keyboard-helper.js', all],
      ['status-tap.js', all],
      ['event-helper.js', all],
      // A lazy entry that only re-exports the start's code comes with every screen, whoever imports it.
      ['gesture.js', all],
      ['gesture-and-page.js', undefined],
    ];
    for (const [name, group] of cases) expect(groups.get(name), name).toBe(group);
  });

  it('orders the groups so that a group comes after every group its chunks import', () => {
    expect(order).toEqual([
      START_GROUP,
      'common_login_event_reset',
      'login_event_reset',
      'event_reset',
      'login_reset',
      'event',
      'login',
      'reset',
    ]);
    const rank = (name: string): number => order.indexOf(groups.get(name)!);
    for (const [name, output] of Object.entries(metafile.outputs)) {
      if (!groups.has(name)) continue;
      for (const { path, kind } of output.imports) {
        if (kind === 'import-statement') expect(rank(path), `${name} imports ${path}`).toBeLessThanOrEqual(rank(name));
      }
    }
  });

  it('finds entries by the end of their path, skips missing optional ones and fails on a missing entry or source', () => {
    expect(screenRoots(metafile, screens[0])).toEqual(['outlet.js', 'keyboard.js', 'status-tap.js']);
    expect(() => chunkGroups(metafile, 'main.js', [{ name: 'gone', entries: ['src/moved.page.ts'] }])).toThrow(
      /src\/moved\.page\.ts is not an entry/,
    );
    const renamed = { name: 'gone', entries: [], lazyImportsOf: ['node_modules/@ionic/core/components/app.js'] };
    expect(() => chunkGroups(metafile, 'main.js', [renamed])).toThrow(/components\/app\.js is not in the build/);
  });

  it('names the later libraries a file holds, by the sources in it', () => {
    const built: Metafile = {
      outputs: {
        'login.js': { ...chunk(900), inputs: { 'src/login.page.ts': { bytesInOutput: 400 } } },
        'dates.js': {
          ...chunk(900),
          inputs: {
            '../../main/node_modules/luxon/build/es6/luxon.mjs': { bytesInOutput: 700 },
            // A package whose name only begins like the library's is another one.
            'node_modules/luxon-extra/index.js': { bytesInOutput: 200 },
          },
        },
      },
    };
    expect(laterLibrariesIn(built, ['login.js', 'dates.js', 'gone.js'])).toEqual(['luxon in dates.js']);
    expect(laterLibrariesIn(built, ['login.js'])).toEqual([]);
  });
});

/*
 * Writes an empty module for each path in TREE to a temporary folder and lints source strings as
 * if they were files of that folder, with the zone rule as the only rule. zoneErrors turns the
 * lint messages into strings: the first table expects one zone error per case, the second expects
 * none. The last test makes its own ESLint instance over the repository. The table tests read root
 * and eslint, so beforeAll must have filled both.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { ESLint, type Linter } from 'eslint';
import importPlugin from 'eslint-plugin-import';
import tseslint from 'typescript-eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// Each import zone of the lint configuration, shown on a small tree of files refusing a forbidden
// import and letting the allowed one through; one case runs the project's own configuration.
const layers = createRequire(import.meta.url)('../eslint.layers.cjs') as {
  /**
   * The layers file is CommonJS and is loaded through require, so its shape is stated by hand here
   * and must follow that file. layerZones takes the root folder, which lets the zones be built for
   * the temporary tree.
   */
  importResolver: Linter.Config['settings'];
  layerZones: (root: string) => unknown[];
};
const repo = resolve(import.meta.dirname, '..');

/** The files imports point at; each importing file's folder exists too, since the resolver needs it. */
const TREE = [
  'src/app/shell/shared/registry/index.ts',
  'src/app/shell/shared/x.ts',
  'src/app/shell/event/util/x.ts',
  'src/app/accounts/util/email-pattern.ts',
  'src/app/accounts/accounts.routes.ts',
  'src/app/schedule/pages/list/list.page.ts',
  'src/app/core/data/events/events.service.ts',
  'src/app/core/data/auth/auth-replies.ts',
  'src/app/core/store/app-state.ts',
  'src/app/core/platform/local/x.ts',
  'src/app/core/util/trusted.ts',
  'server/ws/parse-message.ts',
  'server/testing/x.ts',
  'engine/types.ts',
  'protocol/wire-protocol.ts',
  'functions-core/port.ts',
  'functions/src/index.ts',
  'rules/index.ts',
  'e2e/x.ts',
  'node_modules/@angular/core/index.js',
];

/**
 * Set in beforeAll, which runs after the case tables have been read. The tables therefore hold
 * relative paths, and zoneErrors joins them to the root while a test runs.
 */
let root = '';
let eslint: ESLint;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'layers-'));
  // The rule passes over an import it cannot resolve. A target missing from this tree would make a
  // refused case find no error, and would let an allowed case pass without its zones being
  // consulted. Add the target here with each new case.
  for (const file of TREE) {
    // Several files share parent folders; with recursive set, a folder that already exists is no
    // error.
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), 'export {};\n');
  }
  writeFileSync(
    join(root, 'node_modules/@angular/core/package.json'),
    '{ "name": "@angular/core", "main": "index.js" }',
  );
  // With overrideConfigFile set to true, ESLint looks for no configuration file and uses only what
  // is given here. The working folder, the rule's basePath and the zones must share one root,
  // since the linted paths are compared against them.
  eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [
      {
        files: ['**/*.ts'],
        languageOptions: { parser: tseslint.parser as Linter.Parser },
        plugins: { import: importPlugin },
        settings: layers.importResolver,
        rules: {
          'import/no-restricted-paths': ['error', { basePath: root, zones: layers.layerZones(root) }],
        },
      },
    ],
  });
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Lints `source` without writing it to disk. The file name still matters: it decides which zones
 * apply and where the relative imports start from.
 */
async function zoneErrors(linter: ESLint, base: string, file: string, source: string): Promise<string[]> {
  const [result] = await linter.lintText(source, { filePath: join(base, file) });
  // A message without a rule, such as a syntax error, is labelled "parse". A mistyped case thus
  // fails in both tables instead of passing as a refusal or as a clean result.
  return result.messages.map((message) => `${message.ruleId ?? 'parse'}: ${message.message}`);
}

describe('layer zones', () => {
  // In the first case, three steps up from src/app/core/data/events lead to src/app, so the import
  // reaches the folder src/app/shell/shared/registry and resolves to its index.ts.
  it.each([
    ['core importing the shell', 'src/app/core/data/events/x.ts', "import '../../../shell/shared/registry';"],
    ['core importing a feature', 'src/app/core/store/x.ts', "import '../../accounts/util/email-pattern';"],
    [
      'a feature importing another',
      'src/app/schedule/pages/list/x.ts',
      "import '../../../accounts/util/email-pattern';",
    ],
    [
      'the shell importing inside a feature',
      'src/app/shell/shared/y.ts',
      "import '../../accounts/util/email-pattern';",
    ],
    [
      'a util folder importing Angular DI',
      'src/app/shell/event/util/y.ts',
      "import { inject } from '@angular/core';",
    ],
    [
      'a util folder importing a data service',
      'src/app/shell/event/util/y.ts',
      "import '../../../core/data/events/events.service';",
    ],
    [
      'the platform importing the store',
      'src/app/core/platform/local/y.ts',
      "import '../../store/app-state';",
    ],
    [
      'the platform importing a data service',
      'src/app/core/platform/y.ts',
      "import '../data/events/events.service';",
    ],
    [
      'the app importing the server',
      'src/app/core/platform/local/y.ts',
      "import '../../../../../server/ws/parse-message';",
    ],
    ['the server importing the app', 'server/main.ts', "import '../src/app/core/platform/local/x';"],
    ['a server module importing the app', 'server/ws/x.ts', "import '../../src/app/core/platform/local/x';"],
    ['the server importing the browser tests', 'server/ws/x.ts', "import '../../e2e/x';"],
    ['the shell importing the engine', 'src/app/shell/shared/y.ts', "import '../../../../engine/types';"],
    ['a feature importing the engine', 'src/app/accounts/util/x.ts', "import '../../../../engine/types';"],
    ['the protocol importing the server', 'protocol/x.ts', "import '../server/ws/parse-message';"],
    ['the engine importing the protocol', 'engine/x.ts', "import '../protocol/wire-protocol';"],
    ['the rules importing the server', 'rules/x.ts', "import '../server/ws/parse-message';"],
    ['the rules importing the app', 'rules/x.ts', "import '../src/app/core/store/app-state';"],
    [
      "the functions' port importing the server",
      'functions-core/x.ts',
      "import '../server/ws/parse-message';",
    ],
    [
      'the functions package importing the app',
      'functions/src/x.ts',
      "import '../../src/app/core/store/app-state';",
    ],
  ])('refuses %s', async (_case, file, source) => {
    const errors = await zoneErrors(eslint, root, file, source);
    // Each zone that matches reports separately, so one message also shows that no two zones
    // refuse the same import.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^import\/no-restricted-paths: Unexpected path/);
  });

  it.each([
    ['core importing its own util', 'src/app/core/data/events/x.ts', "import '../../util/trusted';"],
    [
      'the shell importing a feature route file',
      'src/app/shell/shared/y.ts',
      "import '../../accounts/accounts.routes';",
    ],
    [
      'a util folder importing a type module of core',
      'src/app/accounts/util/x.ts',
      "import '../../core/data/auth/auth-replies';",
    ],
    [
      'the platform importing the engine',
      'src/app/core/platform/local/y.ts',
      "import '../../../../../engine/types';",
    ],
    [
      'the local adapter importing the wire protocol',
      'src/app/core/platform/local/y.ts',
      "import '../../../../../protocol/wire-protocol';",
    ],
    [
      'a server test driving the app adapter',
      'server/ws/x.test.ts',
      "import '../../src/app/core/platform/local/x';",
    ],
    [
      'the test helpers of the server driving the app adapter',
      'server/testing/y.ts',
      "import '../../src/app/core/platform/local/x';",
    ],
    [
      'the providers file handing a data service to browser tests',
      'src/app/core/platform/platform.providers.ts',
      "import '../data/events/events.service';",
    ],
    [
      'the server importing the engine and the protocol',
      'server/ws/x.ts',
      "import '../../engine/types';\nimport '../../protocol/wire-protocol';",
    ],
    ['the server importing the rules', 'server/ws/x.ts', "import '../../rules/index';"],
    ['the rules importing the engine', 'rules/x.ts', "import '../engine/types';"],
    ["the server importing the functions' port", 'server/ws/x.ts', "import '../../functions-core/port';"],
    ["the functions' port importing the engine", 'functions-core/x.ts', "import '../engine/types';"],
    [
      "the functions package importing the functions' code",
      'functions/src/x.ts',
      "import '../../functions-core/port';\nimport '../../server/ws/parse-message';",
    ],
  ])('lets through %s', async (_case, file, source) => {
    expect(await zoneErrors(eslint, root, file, source)).toEqual([]);
  });

  it("the project's configuration resolves TypeScript files and applies the zones", async () => {
    // No overrideConfigFile here, so ESLint loads the repository's own configuration. Type
    // information is switched off because the linted x.ts is only a name given to a string, and a
    // typed parse needs a file that belongs to a TypeScript project.
    const project = new ESLint({
      cwd: repo,
      overrideConfig: { languageOptions: { parserOptions: { project: null, projectService: false } } },
      // Keeps the other configured rules from running: their messages would upset the count, and
      // those that need type information would fail without it.
      ruleFilter: ({ ruleId }) => ruleId === 'import/no-restricted-paths',
    });
    // The target is the repository's real registry folder, not the one in TREE, so moving that
    // folder means changing this import too.
    const errors = await zoneErrors(
      project,
      repo,
      'src/app/core/data/events/x.ts',
      "import '../../../shell/shared/registry';",
    );
    expect(errors).toHaveLength(1);
  });
});

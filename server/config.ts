// Settings of the local back end: command-line flags first, then environment variables, then defaults.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import type { ServerOptions } from './app-server';
import { serverLimits } from './quotas/server-limits';
import { OPEN_RULES } from './rules/open-rules';

/**
 * The folders are relative here and only become absolute in readServerOptions, so they depend on
 * the directory the process is started from. USAGE prints these same values, so a change here also
 * reaches the help text.
 */
export const DEFAULTS = {
  port: 8100,
  host: '127.0.0.1',
  dataDir: '.data',
  appDir: 'dist/vantorelle/browser',
};

export const USAGE = `Usage: tsx server/main.ts [options]
  --port <n>        port to listen on (VANTORELLE_PORT; default ${DEFAULTS.port}; 0 picks a free one)
  --host <address>  address to listen on (VANTORELLE_HOST; default ${DEFAULTS.host}; 0.0.0.0 opens it to the network)
  --data <folder>   data folder (VANTORELLE_DATA; default ${DEFAULTS.dataDir})
  --app <folder>    folder of the built app (VANTORELLE_APP; default ${DEFAULTS.appDir})
  --test            test API under /__test/; a new data folder then starts empty (VANTORELLE_TEST=1)
  --demo            load the demo data into a new data folder, also with --test
  --limits <json>   limits of each caller, e.g. '{"listenersPerSocket": 100}' (VANTORELLE_LIMITS;
                    see server/quotas/server-limits.ts for the names and defaults)
  --open-rules      with --test only: no access rules (tests of the transport alone)
  --help            this text`;

/**
 * An environment variable set to an empty string counts as given, because ?? passes over only null
 * and undefined. An empty VANTORELLE_PORT therefore fails the port check instead of falling back
 * to 8100. With strict parsing, an unknown flag or a stray argument throws before any value is
 * read.
 */
export function readServerOptions(argv: string[], env: NodeJS.ProcessEnv): ServerOptions | 'help' {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      data: { type: 'string' },
      app: { type: 'string' },
      test: { type: 'boolean' },
      demo: { type: 'boolean' },
      limits: { type: 'string' },
      'open-rules': { type: 'boolean' },
      help: { type: 'boolean' },
    },
    strict: true,
  });
  // Help is answered before the values are checked, so it still works next to an invalid port or
  // broken limits.
  if (values.help) return 'help';
  const portText = values.port ?? env['VANTORELLE_PORT'] ?? String(DEFAULTS.port);
  const port = Number(portText);
  // The pattern refuses texts that Number would accept: an empty text would become 0 and "1e3"
  // would become 1000. "0" and "65535" pass, "65536" and "-1" do not.
  if (!/^\d+$/.test(portText) || port > 65535) throw new Error(`Invalid port "${portText}".`);
  const limitsText = values.limits ?? env['VANTORELLE_LIMITS'];
  let limits: unknown;
  try {
    // Only a missing text means no limits. The text "null" parses to null and is still handed to
    // serverLimits below.
    limits = limitsText === undefined ? undefined : JSON.parse(limitsText);
  } catch {
    throw new Error(`Invalid limits "${limitsText}": not JSON.`);
  }
  // Without the flag, the variable has to be exactly "1"; a value such as "true" leaves the test
  // API off.
  const test = values.test ?? env['VANTORELLE_TEST'] === '1';
  // The test API can already write and read every document, so only with it may the rules be off.
  if (values['open-rules'] && !test) throw new Error('--open-rules is for test servers only (with --test).');
  return {
    port,
    host: values.host ?? env['VANTORELLE_HOST'] ?? DEFAULTS.host,
    dataDir: resolve(values.data ?? env['VANTORELLE_DATA'] ?? DEFAULTS.dataDir),
    appDir: resolve(values.app ?? env['VANTORELLE_APP'] ?? DEFAULTS.appDir),
    test,
    demo: values.demo,
    limits: limits === undefined ? undefined : serverLimits(limits),
    rules: values['open-rules'] ? OPEN_RULES : undefined,
  };
}

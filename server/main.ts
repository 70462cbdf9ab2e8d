// Entry of the local back end: `tsx server/main.ts --app dist/vantorelle/browser`.
import { networkInterfaces } from 'node:os';
import { type RunningServer, startServer } from './app-server';
import { demoPassword, readDemoAccounts } from './accounts/demo-accounts';
import { USAGE, readServerOptions } from './config';
import { startBanner } from './start-banner';

function networkAddresses(port: number): string[] {
  // Flattened because each interface has a list of addresses; loopback and IPv6 entries are
  // dropped, leaving those that other machines on the network could use.
  return Object.values(networkInterfaces())
    .flat()
    .filter((info) => info && info.family === 'IPv4' && !info.internal)
    .map((info) => `http://${info!.address}:${port}/`);
}

async function main(): Promise<void> {
  let options;
  try {
    options = readServerOptions(process.argv.slice(2), process.env);
  } catch (err) {
    console.error(`${(err as Error).message}\n${USAGE}`);
    // Exit code 2 marks bad options, 1 a failed start or a failed shutdown.
    process.exit(2);
  }
  if (options === 'help') {
    console.log(USAGE);
    return;
  }
  let server: RunningServer;
  try {
    server = await startServer(options);
  } catch (err) {
    console.error(`Vantorelle local back end: ${(err as Error).message}`);
    process.exit(1);
  }
  console.log(`Vantorelle local back end: ${server.url}`);
  // An explicit choice wins, even `false`; with none given, demo accounts are announced unless the
  // server runs in test mode.
  const demo = options.demo ?? !options.test;
  const banner = startBanner({
    url: server.url,
    dataDir: server.dataDir,
    networkUrls: options.host === '0.0.0.0' ? networkAddresses(server.port) : [],
    demoEmails: demo ? readDemoAccounts().map((account) => String(account.email)) : undefined,
    demoPassword: demoPassword(),
    test: options.test,
  });
  for (const line of banner) console.log(line);

  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error('main.stop', err);
        process.exit(1);
      },
    );
  };
  // With `once`, the handler is gone after the first signal, so a second Ctrl+C during a slow
  // close gets Node's default and ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

await main();

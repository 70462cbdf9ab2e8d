// CI's first step on a clean clone: runs `npm start` as a new user would, waits until the app
// answers on the address it prints and the demo conference arrives over the documents socket, then
// stops it. A start that fails ends this script with the start's own output.
import { spawn } from 'node:child_process';
import { WebSocket } from 'ws';
import type { DocumentSnapshot } from '../src/app/core/platform/document-store.client';
import { LocalDocumentStoreClient } from '../src/app/core/platform/local/local-document-store.client';
import type { WebSocketConstructor } from '../src/app/core/platform/local/socket-channel';

const READY = /Vantorelle is running: open (http:\/\/\S+\/)/;
const START_TIMEOUT_MS = 8 * 60_000;
const CHECK_TIMEOUT_MS = 30_000;
const DEMO_EVENT = 'events/demoConference';

const child = spawn('npm', ['start'], { detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
let output = '';
let exited: number | null = null;
const exit = new Promise<void>((resolve) =>
  child.on('close', (code) => {
    exited = code ?? 1;
    resolve();
  }),
);

function fail(reason: string): never {
  console.error(`\nfirst start: ${reason}`);
  if (output) console.error(`--- output of npm start ---\n${output.slice(-8000)}`);
  stop();
  process.exit(1);
}

function stop(): void {
  // npm, the start script and the server share the group started here.
  if (exited === null && child.pid !== undefined) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

let served = false;
const url = await new Promise<string>((resolve) => {
  const timer = setTimeout(() => fail(`no address after ${START_TIMEOUT_MS / 60_000} minutes`), START_TIMEOUT_MS);
  const collect = (chunk: Buffer): void => {
    output += chunk.toString();
    const match = READY.exec(output);
    if (match && !served) {
      served = true;
      clearTimeout(timer);
      resolve(match[1]);
    }
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  void exit.then(() => {
    if (served) return;
    clearTimeout(timer);
    fail(`npm start ended with exit code ${exited} before the app was served`);
  });
});
console.log(`first start: npm start serves ${url}`);

const page = await fetch(url).catch((err: unknown) => fail(`${url} does not answer: ${String(err)}`));
const html = await page.text();
if (!page.ok || !html.includes('<app-root')) fail(`${url} answers ${page.status} without the app's page`);

const client = new LocalDocumentStoreClient({
  url: `${url.replace(/^http/, 'ws')}ws`,
  WebSocketImpl: WebSocket as unknown as WebSocketConstructor,
});
const title = await new Promise<unknown>((resolve) => {
  const timer = setTimeout(() => fail(`${DEMO_EVENT} did not arrive over the socket`), CHECK_TIMEOUT_MS);
  const unsubscribe = client.onDocSnapshot(
    client.doc(DEMO_EVENT),
    (snapshot: DocumentSnapshot) => {
      if (!snapshot.exists) return;
      clearTimeout(timer);
      unsubscribe();
      resolve(snapshot.data()?.['title']);
    },
    (err) => fail(`${DEMO_EVENT} could not be read: ${String(err)}`),
  );
});
client.close();
console.log(`first start: the demo conference "${String(title)}" arrived over the socket`);

stop();
await Promise.race([exit, new Promise((resolve) => setTimeout(resolve, 15_000))]);
console.log('first start: stopped');
process.exit(0);

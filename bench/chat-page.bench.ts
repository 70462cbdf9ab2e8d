// The chat screens in headless Chromium, signed in as the demo attendee: in the large event, his
// list of 500 chats (the first rows from opening it at full speed, and a new message's row and badge
// from the socket frame that brings it to the paint that shows it); a chat of 5,000 messages (its
// 200 newest painted from the tap that opens it, at full speed; scrolling back through them at 4x,
// with the frames over 50 ms of the page's own work apart from the collectors' pauses); and, in the
// demo conference, 100 messages typed in one browser and painted in the other's open chat. Builds
// the local app when no build is there; BENCH_APP_DIR serves another build's browser folder.
// npx tsx bench/chat-page.bench.ts [list|long|live ...]: the parts named, or all of them.
import { existsSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { DEMO_ATTENDEE, signInThroughHandle } from '../e2e/support/sign-in';
import { loadDemoDocuments } from '../server/demo/demo-documents';
import { LARGE_CHATS_ID, LARGE_EVENT_ID, largeEventDocuments } from '../server/demo/large-event';
import type { SeedDocument } from '../server/store/persistent-store';
import { startTestServer } from '../server/testing/start-test-server';
import { buildApp } from '../scripts/build-app';
import {
  LONG_FRAME_MS,
  describeLongFrames,
  longFrames,
  median,
  percentile,
  withCollectorTrace,
} from './support/frames';

const ROOT = resolve(import.meta.dirname, '..');
const BIG_CHAT = 'benchLongChat';
const BIG_CHAT_SIZE = 5000;
const SHOWN = 200;
const LIVE_MESSAGES = 100;
const START_MARK = 'chat-scroll';
const SECOND_ATTENDEE = { email: 'attendee2@demo.vantorelle.test', password: 'demo-vantorelle' };

const ms = (value: number): string => `${value.toFixed(1)} ms`;
const goal = (met: boolean): string => (met ? 'met' : 'NOT met');
const chatsUrl = (base: string, eventId: string, moduleId: string) =>
  `${base}event/${eventId}/chats/${moduleId}`;

/**
 * Stamps each socket frame's arrival in the page's clock, and runs \`__afterFrameCallback\` after
 * each of the page's animation frame callbacks: the framework may apply a change in its own
 * callback of a frame, after the bench's, and that frame paints it.
 */
const PAGE_PROBES = `
globalThis.__name = (f) => f;
(() => {
  const request = window.requestAnimationFrame.bind(window);
  window.__afterFrameCallback = null;
  window.requestAnimationFrame = (callback) =>
    request((at) => {
      try {
        callback(at);
      } finally {
        window.__afterFrameCallback?.(at);
      }
    });
  const Socket = window.WebSocket;
  window.__lastFrameAt = 0;
  window.WebSocket = class extends Socket {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', () => (window.__lastFrameAt = performance.now()));
    }
  };
})();`;

async function newPage(browser: Browser, throttle = 1): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.addInitScript(PAGE_PROBES);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return page;
}

/** The demo attendee's chat with 5,000 messages, oldest first, a minute apart. */
function longChat(): SeedDocument[] {
  const path = `events/${LARGE_EVENT_ID}/modules/${LARGE_CHATS_ID}/chats/${BIG_CHAT}`;
  const other = {
    uid: 'benchOther',
    eventId: LARGE_EVENT_ID,
    moduleId: 'x',
    identifier: 'o',
    name: 'Bench Other',
    type: 5,
  };
  const me = {
    uid: 'demoAttendee',
    eventId: LARGE_EVENT_ID,
    moduleId: 'x',
    identifier: 'a',
    name: 'Adrien Keller',
    type: 5,
  };
  const start = Date.now() - BIG_CHAT_SIZE * 60_000;
  const messages = Array.from({ length: BIG_CHAT_SIZE }, (_, i): SeedDocument => {
    const sendAt = new Date(start + i * 60_000).toISOString();
    return {
      path: `${path}/chat-messages/m${String(i).padStart(5, '0')}`,
      data: {
        uid: `m${String(i).padStart(5, '0')}`,
        chatId: BIG_CHAT,
        chatType: 0,
        eventId: LARGE_EVENT_ID,
        moduleId: LARGE_CHATS_ID,
        type: 0,
        content: `Message ${i}: ${i % 7 === 0 ? 'see https://example.test/page and reply' : 'a short line of chat text'}`,
        creationDate: sendAt,
        sendAt,
        sender: i % 2 === 0 ? me : other,
        imageUrl: '',
        visioUrl: '',
        appointment: null,
      },
    };
  });
  const last = messages.at(-1)!.data;
  return [
    {
      path,
      data: {
        uid: BIG_CHAT,
        eventId: LARGE_EVENT_ID,
        moduleId: LARGE_CHATS_ID,
        type: 0,
        allowNotifs: true,
        creationDate: new Date(start).toISOString(),
        createdFrom: 'app',
        disabled: false,
        visibility: true,
        members: ['demoAttendee', 'benchOther'],
        lastAccess: '',
        lastMessageId: last['uid'],
        lastMessageUser: last['sender'],
        lastMessage: {
          uid: last['uid'],
          type: 0,
          content: last['content'],
          sendAt: last['sendAt'],
          sender: last['sender'],
        },
        lastUpdated: new Date().toISOString(),
        options: { allowVisio: false },
      },
    },
    ...messages,
  ];
}

/** Resolves with the page clock's time of the first paint after `ready()` holds. */
function paintedWhen(page: Page, ready: string): Promise<number> {
  return page.evaluate(
    (ready) =>
      new Promise<number>((done) => {
        const check = new Function(`return (${ready})`) as () => boolean;
        const loop: { frame?: () => void } = {};
        loop.frame = () => {
          if (!check()) return void requestAnimationFrame(loop.frame!);
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done(performance.now());
          channel.port2.postMessage(0);
        };
        requestAnimationFrame(loop.frame);
      }),
    ready,
  );
}

type WithChats = {
  __vantorelleTest: {
    chats(): Promise<{
      createMessage(
        eventId: string,
        moduleId: string,
        chatId: string,
        message: Record<string, unknown>,
      ): Promise<void>;
    }>;
  };
};

/** Attendee accounts of the demo conference and the large event (the fixture holds documents only). */
async function addAccounts(
  base: string,
  accounts: { uid: string; email: string; password: string }[],
): Promise<void> {
  const claims = { type: 5, events: ['demoConference', LARGE_EVENT_ID] };
  const created = await fetch(`${base}__test/accounts`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ accounts: accounts.map((account) => ({ ...account, claims })) }),
  });
  if (!created.ok) throw new Error(`accounts: ${created.status} ${await created.text()}`);
}

/** An account for the other member of a chat of the large event, signed in in a page of its own. */
async function otherMember(browser: Browser, base: string, uid: string, chatId: string): Promise<Page> {
  const email = benchEmail(uid);
  const password = 'bench-password';
  await addAccounts(base, [{ uid, email, password }]);
  const page = await newPage(browser);
  await signInThroughHandle(page, base, { email, password });
  // Writes go out once the page's connection carries the new account: its chat is open.
  await page.goto(`${chatsUrl(base, LARGE_EVENT_ID, LARGE_CHATS_ID)}/chat/${chatId}?lang=EnUS`);
  await page.locator('app-chat-details textarea').waitFor({ timeout: 120_000 });
  return page;
}

/** A one-to-one chat of the large event he had read (every other one), with an attendee. */
function writerChat(large: readonly SeedDocument[]): SeedDocument['data'] {
  return large.find(
    (doc) =>
      /\/chats\/largeChat\d*[02468]$/.test(doc.path) &&
      (doc.data['lastMessageUser'] as { type?: number } | undefined)?.type === 5,
  )!.data;
}

const writerUid = (chat: SeedDocument['data']): string =>
  (chat['members'] as string[]).find((uid) => uid !== 'demoAttendee')!;

/**
 * The account record of that chat's other member, as the demo's second attendee has one: a
 * generated person is an event user only, and an account without its record is signed out.
 */
function writerAccount(demo: readonly SeedDocument[], large: readonly SeedDocument[]): SeedDocument {
  const uid = writerUid(writerChat(large));
  const person = large.find((doc) => doc.path.endsWith(`/event-users/${uid}`))!.data;
  const template = demo.find((doc) => doc.path === 'users/demoAttendee2')!.data;
  const name = String(person['name']);
  return {
    path: `users/${uid}`,
    data: { ...template, uid, email: benchEmail(uid), name, queryName: name.toUpperCase() },
  };
}

const benchEmail = (uid: string): string => `${uid.toLowerCase()}@bench.test`;

async function largeList(browser: Browser, base: string, large: readonly SeedDocument[]): Promise<void> {
  const page = await newPage(browser);
  page.on('crash', () => console.log('  the page crashed'));
  await signInThroughHandle(page, base, DEMO_ATTENDEE);
  // Opened from another page of the event, as the header's button does: an in-app navigation.
  const list = `/event/${LARGE_EVENT_ID}/chats/${LARGE_CHATS_ID}`;
  await page.goto(`${base}${list.slice(1)}/chat/largeChat1?lang=EnUS`);
  await page.locator('app-chat-details .message').first().waitFor({ timeout: 120_000 });
  await page.waitForTimeout(1500);
  const started = await page.evaluate((list) => {
    const at = performance.now();
    history.pushState({}, '', `${list}?lang=EnUS`);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    return at;
  }, list);
  const first = await paintedWhen(page, "!!document.querySelector('app-chats .chat-row')");
  const rows = await page.locator('app-chats .chat-row').count();
  console.log(
    `500 chats, 1x CPU: first rows painted ${ms(first - started)} after opening the list (${rows} rows; goal 1000 ms: ${goal(first - started <= 1000)}); load ${loadavg()[0].toFixed(1)}`,
  );

  // New messages from the other member of a chat he had read: its row and its badge.
  const chat = writerChat(large);
  const chatId = chat['uid'] as string;
  const otherUid = writerUid(chat);
  const other = await otherMember(browser, base, otherUid, chatId);
  const times: { ms: number; frames: number }[] = [];
  for (let round = 0; round < 10; round++) {
    const text = `New message ${round}`;
    const measured = page.evaluate(
      (text) =>
        new Promise<{ ms: number; frames: number }>((done) => {
          type Probe = { __lastFrameAt: number; __afterFrameCallback: ((at: number) => void) | null };
          const probe = window as unknown as Probe;
          // Each frame is known by its callbacks' time; the frames counted are those begun since
          // the socket frame that brought the change, up to the one whose callbacks left it shown.
          const begun = new Map<number, number>();
          let shown = false;
          const loop = (at: number) => {
            if (!begun.has(at)) begun.set(at, performance.now());
            if (!shown) requestAnimationFrame(loop);
          };
          probe.__afterFrameCallback = (at) => {
            if (!begun.has(at)) begun.set(at, performance.now());
            const row = Array.from(document.querySelectorAll('app-chats .chat-row')).find((r) =>
              r.textContent?.includes(text),
            );
            if (!row?.querySelector('.unread-badge')) return;
            probe.__afterFrameCallback = null;
            shown = true;
            const arrived = probe.__lastFrameAt;
            const frames = [...begun].filter(
              ([frameAt, startedAt]) => frameAt <= at && startedAt >= arrived,
            ).length;
            const channel = new MessageChannel();
            channel.port1.onmessage = () => done({ ms: performance.now() - arrived, frames });
            channel.port2.postMessage(0);
          };
          requestAnimationFrame(loop);
        }),
      text,
    );
    // Left waiting when the write fails: that failure is the one told.
    measured.catch(() => undefined);
    await other.evaluate(
      async ({ chatId, text, sender, eventId, moduleId }) => {
        const chats = await (window as unknown as WithChats).__vantorelleTest.chats();
        const sendAt = new Date().toISOString();
        await chats.createMessage(eventId, moduleId, chatId, {
          uid: '',
          appointment: null,
          chatId,
          chatType: 0,
          content: text,
          creationDate: sendAt,
          eventId,
          imageUrl: '',
          moduleId,
          sender,
          sendAt,
          type: 0,
          visioUrl: '',
        });
      },
      {
        chatId,
        text,
        sender: JSON.parse(JSON.stringify(chat['lastMessageUser'])) as Record<string, string | number>,
        eventId: LARGE_EVENT_ID,
        moduleId: LARGE_CHATS_ID,
      },
    );
    times.push(await measured);
  }
  // Within one frame: drawn by the first frame after the socket frame that brought it. The time to
  // that frame's paint also counts where in the display's interval the socket frame came.
  const worst = Math.max(...times.map((t) => t.ms));
  const firstFrame = times.filter((t) => t.frames === 1).length;
  console.log(
    `500 chats, a new message: row and badge drawn in the first frame after the socket frame that brought it ${firstFrame} times of ${times.length}` +
      ` (goal within one frame: ${goal(firstFrame === times.length)}); painted median ${ms(median(times.map((t) => t.ms)))}, worst ${ms(worst)} after the socket frame` +
      ` (frames drawn ${times.map((t) => t.frames).join(' ')}); load ${loadavg()[0].toFixed(1)}`,
  );
  await other.close();
  await page.close();
}

async function longChatBench(browser: Browser, base: string): Promise<void> {
  const page = await newPage(browser);
  await signInThroughHandle(page, base, DEMO_ATTENDEE);
  await page.goto(`${chatsUrl(base, LARGE_EVENT_ID, LARGE_CHATS_ID)}?lang=EnUS`);
  const row = page.locator('app-chats .chat-row', { hasText: 'Message 4999' });
  await row.waitFor({ timeout: 120_000 });
  await page.waitForTimeout(1000);
  const tapped = await page.evaluate(() => {
    const button = Array.from(document.querySelectorAll('app-chats .chat-row')).find((r) =>
      r.textContent?.includes('Message 4999'),
    ) as HTMLElement;
    const at = performance.now();
    button.click();
    return at;
  });
  const painted = await paintedWhen(
    page,
    `document.querySelectorAll('app-chat-details .message').length >= ${SHOWN}`,
  );
  const open = painted - tapped;
  const count = await page.locator('app-chat-details .message').count();
  console.log(
    `A chat of ${BIG_CHAT_SIZE} messages, 1x CPU: its ${count} newest painted ${ms(open)} after the tap (goal ${SHOWN} within 500 ms: ${goal(count === SHOWN && open <= 500)})`,
  );

  // Back through them at 4x, a message's height per frame, from the newest to the oldest shown.
  await page.waitForTimeout(1500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const { result, events } = await withCollectorTrace(cdp, () =>
    page.evaluate(async (START_MARK) => {
      const content = document.querySelector('app-chat-details ion-content') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      const step = 48;
      const frames: number[] = [];
      const ends: number[] = [];
      let last = performance.now();
      const started = last;
      performance.mark(START_MARK);
      while (scroller.scrollTop > 0 && performance.now() - started < 240_000) {
        scroller.scrollTop -= step;
        await new Promise((frame) => requestAnimationFrame(frame));
        const now = performance.now();
        frames.push(now - last);
        ends.push(now - started);
        last = now;
      }
      return { frames, ends, seconds: (performance.now() - started) / 1000 };
    }, START_MARK),
  );
  const long = longFrames(events, START_MARK, result.frames, result.ends);
  const own = long.filter((frame) => !frame.collector).length;
  console.log(
    `Scrolling back through the ${count} messages at 4x CPU: ${result.frames.length} frames in ${result.seconds.toFixed(1)} s,` +
      ` median ${ms(median(result.frames))}, worst ${ms(Math.max(0, ...result.frames))}; ${own} over ${LONG_FRAME_MS} ms from the page's own work` +
      ` (goal 0: ${goal(own === 0)}), ${long.length - own} held up by the collector; load ${loadavg()[0].toFixed(1)}`,
  );
  console.log(`  ${describeLongFrames(long)}`);
  await page.close();
}

async function liveBench(browser: Browser, base: string): Promise<void> {
  const open = async (account: { email: string; password: string }, name: string) => {
    const page = await newPage(browser);
    await signInThroughHandle(page, base, account);
    await page.goto(`${chatsUrl(base, 'demoConference', 'demoConfChats')}?lang=EnUS`);
    await page.locator('app-chats .chat-row', { hasText: name }).click({ timeout: 30_000 });
    await page.locator('app-chat-details textarea').waitFor();
    return page;
  };
  const sender = await open(SECOND_ATTENDEE, 'Adrien Keller');
  const receiver = await open(DEMO_ATTENDEE, 'Amara Okafor');
  // Each bench message's paint in the open chat, in the shared wall clock.
  await receiver.evaluate(() => {
    const painted: Record<string, number> = {};
    (window as unknown as { __painted: Record<string, number> }).__painted = painted;
    const list = document.querySelector('app-chat-details ion-content') as HTMLElement;
    new MutationObserver(() => {
      for (const node of Array.from(list.querySelectorAll('.message .content'))) {
        const text = node.textContent?.trim() ?? '';
        if (!text.startsWith('bench-') || text in painted) continue;
        painted[text] = -1;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (painted[text] = performance.timeOrigin + performance.now());
          channel.port2.postMessage(0);
        });
      }
    }).observe(list, { childList: true, subtree: true });
  });
  const delays: number[] = [];
  const field = sender.locator('app-chat-details textarea');
  for (let i = 0; i < LIVE_MESSAGES; i++) {
    const text = `bench-${i}`;
    await field.fill(text);
    const sentAt = sender.evaluate(
      () =>
        new Promise<number>((done) =>
          addEventListener('keyup', () => done(performance.timeOrigin + performance.now()), {
            capture: true,
            once: true,
          }),
        ),
    );
    await field.press('Enter');
    const at = await sentAt;
    const paintedAt = (await (
      await receiver.waitForFunction(
        (text) => {
          const value = (window as unknown as { __painted: Record<string, number> }).__painted[text];
          return value !== undefined && value > 0 ? value : 0;
        },
        text,
        { polling: 'raf', timeout: 30_000 },
      )
    ).jsonValue()) as number;
    delays.push(paintedAt - at);
  }
  const p99 = percentile(delays, 99);
  console.log(
    `Two browsers, ${LIVE_MESSAGES} messages typed in one and painted in the other's open chat: median ${ms(median(delays))}, p99 ${ms(p99)}` +
      ` (goal p99 150 ms: ${goal(p99 <= 150)}); load ${loadavg()[0].toFixed(1)}`,
  );
  await sender.close();
  await receiver.close();
}

if (!process.env['BENCH_APP_DIR'] && !existsSync(join(ROOT, 'dist/vantorelle/browser/index.html'))) {
  const built = await buildApp('local');
  if (built.code !== 0) process.exit(1);
}
const appDir = process.env['BENCH_APP_DIR'];
const chosen = process.argv.slice(2);
const large = largeEventDocuments();
const demo = loadDemoDocuments();
const browser = await launchBrowser();
try {
  const server = await startTestServer({
    fixture: [...demo, ...large, writerAccount(demo, large), ...longChat()],
    ...(appDir ? { appDir: resolve(appDir) } : {}),
  });
  try {
    await addAccounts(server.url, [
      { uid: 'demoAttendee', ...DEMO_ATTENDEE },
      { uid: 'demoAttendee2', ...SECOND_ATTENDEE },
    ]);
    // Each part on its own: one that fails leaves the others' figures.
    for (const [name, short, part] of [
      ['500 chats', 'list', () => largeList(browser, server.url, large)],
      ['long chat', 'long', () => longChatBench(browser, server.url)],
      ['two browsers', 'live', () => liveBench(browser, server.url)],
    ] as const) {
      if (chosen.length > 0 && !chosen.includes(short)) continue;
      await part().catch((error: unknown) => {
        process.exitCode = 1;
        console.log(`${name}: could not be measured: ${String(error)}`);
      });
    }
  } finally {
    await server.stop();
  }
} finally {
  await browser.close();
}

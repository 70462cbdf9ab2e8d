// When a first screen's first usable element is drawn, on a phone: Lighthouse's mobile settings
// (slow 4G, a four times slower processor, its phone's screen and user agent) applied by the
// browser itself, as Lighthouse's own "devtools" mode applies them, since its simulation times
// only its own metrics. The page is watched from its first script on: at each frame the elements
// are looked for, and the first screen counts as usable from the frame in which one of them is
// laid out in view, visible and the topmost thing at its centre (not under the splash, nor out of
// view below the fold); the time is that frame's, from the navigation.
import { chromium } from 'playwright-core';
import { screenEmulationMetrics, throttling, userAgents } from 'lighthouse/core/config/constants.js';

export interface UsableElement {
  /** What it is, for the report ("the e-mail field"). */
  readonly name: string;
  readonly selector: string;
}

declare global {
  interface Window {
    __firstUsableAt?: number;
  }
}

/**
 * Runs in the page before its own scripts. A text, not a function: the bench's own compiler
 * wraps functions in helpers the page does not have.
 */
const watch = (selector: string): string => `(() => {
  const selector = ${JSON.stringify(selector)};
  const usable = (element) => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    const x = Math.min(innerWidth - 1, Math.max(0, box.left + box.width / 2));
    const y = Math.min(innerHeight - 1, Math.max(0, box.top + box.height / 2));
    const top = document.elementFromPoint(x, y);
    return !!top && element.contains(top);
  };
  const check = (frameAt) => {
    if ([...document.querySelectorAll(selector)].some(usable)) window.__firstUsableAt = frameAt;
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** Milliseconds from the navigation to the frame that draws the element. */
export async function firstUsableAt(
  wsEndpoint: string,
  url: string,
  element: UsableElement,
): Promise<number> {
  const browser = await chromium.connectOverCDP(wsEndpoint);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const settings = throttling.mobileSlow4G;
    const screen = screenEmulationMetrics.mobile;
    // A first visit, as Lighthouse makes it: no cached files; the account stays signed in.
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(url).origin,
      storageTypes: 'service_workers,cache_storage',
    });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: settings.requestLatencyMs,
      downloadThroughput: (settings.downloadThroughputKbps * 1024) / 8,
      uploadThroughput: (settings.uploadThroughputKbps * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: settings.cpuSlowdownMultiplier });
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      mobile: screen.mobile,
      width: screen.width,
      height: screen.height,
      deviceScaleFactor: screen.deviceScaleFactor,
    });
    await cdp.send('Network.setUserAgentOverride', { userAgent: userAgents.mobile });
    await page.addInitScript(watch(element.selector));
    // Frames are drawn only for the tab in front.
    await page.bringToFront();
    await page.goto(url, { waitUntil: 'commit' });
    const at = await page
      .waitForFunction(() => window.__firstUsableAt, undefined, { timeout: 60_000 })
      .catch(async (err: unknown) => {
        const found = await page.evaluate((selector) => !!document.querySelector(selector), element.selector);
        throw new Error(
          `${element.name} (${element.selector}) at ${page.url()}: found ${found}; ${String(err)}`,
        );
      });
    const ms = (await at.jsonValue()) as number;
    await page.close();
    return ms;
  } finally {
    await browser.close();
  }
}

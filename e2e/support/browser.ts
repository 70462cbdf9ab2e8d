// Launches Debian's chromium through playwright-core for the browser tests.
import { type Browser, chromium } from 'playwright-core';
import { findChromium } from '../../scripts/chromium';

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('Browser tests need Debian\'s "chromium" package (apt-get install -y chromium), or CHROMIUM_PATH.');
  }
  return chromium.launch({
    executablePath,
    headless: true,
    // The machines have no internet: keep chromium from reaching out at start.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

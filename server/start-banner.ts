// What `npm start` leaves on the screen once the server listens: where to open the app, how to sign
// in, and where the mails it would have sent are written.
import { join } from 'node:path';
import { DEFAULT_DEMO_PASSWORD } from './accounts/demo-accounts';
import { OUTBOX_DIR } from './outbox/outbox';

export interface BannerInput {
  url: string;
  dataDir: string;
  /** Addresses on the network, when the server listens there. */
  networkUrls: readonly string[];
  /** The demo accounts' e-mails, when the data folder holds the demo data. */
  demoEmails: readonly string[] | undefined;
  demoPassword: string;
  test: boolean;
}

export function startBanner(input: BannerInput): string[] {
  const lines = [`  data: ${input.dataDir}${input.test ? '  (test API on)' : ''}`];
  lines.push(`  mails and pushes (not sent): ${join(input.dataDir, OUTBOX_DIR)}`);
  if (input.demoEmails) {
    // A password chosen in DEMO_PASSWORD is the person's own: it is not printed.
    const password =
      input.demoPassword === DEFAULT_DEMO_PASSWORD ? `"${DEFAULT_DEMO_PASSWORD}"` : 'the one set in DEMO_PASSWORD';
    lines.push(`  demo accounts (password ${password}; README.md, "Demo accounts", says who is who):`);
    for (const email of input.demoEmails) lines.push(`    ${email}`);
  }
  for (const address of input.networkUrls) lines.push(`  on the network: ${address}`);
  lines.push(`Vantorelle is running: open ${input.url}`);
  return lines;
}

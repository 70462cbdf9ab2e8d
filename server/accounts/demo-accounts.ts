// The demo accounts of server/demo/accounts.json ("accounts": uid, e-mail, claims; their users/{uid}
// documents sit under "documents" of the same file). They all share one password, a setting:
// DEMO_PASSWORD, by default the one below, which the README lists. No other account has a default.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Accounts, NewAccount } from './accounts';
import type { Claims } from './id-tokens';

export const DEFAULT_DEMO_PASSWORD = 'demo-vantorelle';
const DEMO_FILE = join(import.meta.dirname, '../demo/accounts.json');

interface DemoAccount {
  uid: string;
  email: string;
  claims?: Claims;
}

export function demoPassword(env: NodeJS.ProcessEnv = process.env): string {
  return env['DEMO_PASSWORD'] || DEFAULT_DEMO_PASSWORD;
}

export function readDemoAccounts(password = demoPassword(), file = DEMO_FILE): NewAccount[] {
  const content = JSON.parse(readFileSync(file, 'utf8')) as { accounts?: DemoAccount[] };
  if (!Array.isArray(content.accounts)) throw new Error(`Demo file ${file} has no "accounts" list.`);
  return content.accounts.map(({ uid, email, claims }) => ({ uid, email, password, claims: claims ?? {} }));
}

/** Puts the demo accounts in place of every account (first start of a data folder, demo reset). */
export function loadDemoAccounts(accounts: Accounts, password = demoPassword()): number {
  const demo = readDemoAccounts(password);
  accounts.replaceAccounts(demo);
  return demo.length;
}

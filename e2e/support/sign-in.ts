// Signs a page in through the test handle that local builds expose, without the login form.
import type { Page } from 'playwright-core';

export const DEMO_ATTENDEE = { email: 'attendee@demo.vantorelle.test', password: 'demo-vantorelle' } as const;

type WithSignIn = {
  __vantorelleTest: {
    auth: { signInWithEmailAndPassword(email: string, password: string): Promise<unknown> };
  };
};

export async function signInThroughHandle(
  page: Page,
  baseUrl: string,
  account: { email: string; password: string } = DEMO_ATTENDEE,
): Promise<void> {
  await page.goto(`${baseUrl}login`);
  await page.waitForFunction(() => '__vantorelleTest' in window);
  await page.evaluate(
    ({ email, password }) =>
      (window as unknown as WithSignIn).__vantorelleTest.auth.signInWithEmailAndPassword(email, password),
    account,
  );
}

/**
 * Asks again until the answer is true or the time is up: a state the page sets in its next
 * render (a control disabled after another one changed) is not there the moment the action ends.
 */
export async function eventually(check: () => Promise<boolean>, timeoutMs = 5000): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return true;
    if (Date.now() > end) return false;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

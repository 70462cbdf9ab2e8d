/**
 * Runs work nobody waits for once the page is idle (at the latest after `timeoutMs`), in a task of
 * its own rather than in the one that draws a screen.
 */
export function whenIdle(run: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: timeoutMs });
  else setTimeout(run, 0);
}

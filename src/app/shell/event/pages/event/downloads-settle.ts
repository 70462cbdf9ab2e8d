const DOWNLOADS_QUIET_MS = 500;
const DOWNLOADS_WAIT_MAX_MS = 5000;

/**
 * Runs once no download of the page has ended for a while (at most after a few seconds): what the
 * screen just drawn asked for, its images among them, is in.
 */
export function whenDownloadsSettle(run: () => void): void {
  if (typeof PerformanceObserver === 'undefined') {
    run();
    return;
  }
  const done = () => {
    clearTimeout(quiet);
    clearTimeout(cap);
    observer.disconnect();
    run();
  };
  let quiet = setTimeout(done, DOWNLOADS_QUIET_MS);
  const cap = setTimeout(done, DOWNLOADS_WAIT_MAX_MS);
  const observer = new PerformanceObserver(() => {
    clearTimeout(quiet);
    quiet = setTimeout(done, DOWNLOADS_QUIET_MS);
  });
  observer.observe({ type: 'resource' });
}

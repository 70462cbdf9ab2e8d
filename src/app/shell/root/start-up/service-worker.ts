/** The page's service worker is registered in production builds on windows at least this wide. */
const SERVICE_WORKER_MIN_WIDTH = 768;
const SERVICE_WORKER_SCRIPT = 'service-worker.js';

function shouldRegisterServiceWorker(production: boolean, windowWidth: number): boolean {
  return production && windowWidth >= SERVICE_WORKER_MIN_WIDTH;
}

/** Registers the script once the page has loaded, so it does not compete with the app's start. */
export function registerServiceWorker(production: boolean, win: Window): void {
  if (!shouldRegisterServiceWorker(production, win.innerWidth) || !('serviceWorker' in win.navigator)) return;
  const register = (): void => {
    win.navigator.serviceWorker
      .register(SERVICE_WORKER_SCRIPT)
      .catch((err: unknown) => console.error('registerServiceWorker', err));
  };
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}

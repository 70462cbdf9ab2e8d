import { LocalAuthClient } from './local-auth.client';

// The clients of a local build: the back end on the page's own origin.

/** The sign-in survives a reload in localStorage; other tabs' sign-ins and sign-outs reach this one. */
export function createLocalAuthClient(): LocalAuthClient {
  return new LocalAuthClient({
    baseUrl: `${location.origin}/auth/`,
    storage: localStorage,
    watchStorage: (onChange) => {
      const listener = (event: StorageEvent): void => {
        if (event.storageArea === localStorage) onChange();
      };
      window.addEventListener('storage', listener);
      return () => window.removeEventListener('storage', listener);
    },
  });
}

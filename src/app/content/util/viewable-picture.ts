import { safeWebUrl } from '../../core/util/safe-url';

/**
 * The address the viewer may load: a web one (relative ones resolve against the app's), or a
 * picture the app holds in memory itself (a photo picked and not yet saved); else undefined.
 */
export function viewablePicture(url: unknown, appBase: string): string | undefined {
  const web = safeWebUrl(url, appBase);
  if (web) return web;
  if (typeof url !== 'string' || !url.startsWith('blob:')) return undefined;
  try {
    const own = new URL(appBase).origin;
    return own !== 'null' && new URL(url).origin === own ? url : undefined;
  } catch {
    return undefined;
  }
}

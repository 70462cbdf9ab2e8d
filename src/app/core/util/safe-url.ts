/** What a link taken from data may open. */
const LINK_PROTOCOLS: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);
/** What a frame or a browser window may load. */
const WEB_PROTOCOLS: ReadonlySet<string> = new Set(['http:', 'https:']);

/** Window features for every new window opened from data: the page opened gets no handle on the app. */
export const NEW_WINDOW_FEATURES = 'noopener,noreferrer';

function parse(url: unknown, base?: string): URL | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined;
  try {
    // The URL parser drops the tabs, line breaks and control characters that hide a scheme.
    return new URL(url.trim(), base);
  } catch {
    return undefined;
  }
}

/** The normalised address when it is an absolute http:, https:, mailto: or tel: link; else undefined. */
export function safeLinkUrl(url: unknown): string | undefined {
  const parsed = parse(url);
  return parsed && LINK_PROTOCOLS.has(parsed.protocol) ? parsed.href : undefined;
}

/**
 * The normalised address when it is an http: or https: one; else undefined. With a base, a
 * relative address is resolved against it (the app's own pages).
 */
export function safeWebUrl(url: unknown, base?: string): string | undefined {
  const parsed = parse(url, base);
  return parsed && WEB_PROTOCOLS.has(parsed.protocol) ? parsed.href : undefined;
}

export function isWebUrl(url: string): boolean {
  return safeWebUrl(url) !== undefined;
}

/**
 * The normalised address when it is an https: one, or an http: one on the app's own origin (the
 * local back end serves the app over http:); else undefined. Relative addresses resolve against
 * `appBase`, the app's own address.
 */
export function safeSecureWebUrl(url: unknown, appBase: string): string | undefined {
  const parsed = parse(url, appBase);
  if (!parsed) return undefined;
  if (parsed.protocol === 'https:') return parsed.href;
  const own = parse(appBase);
  return parsed.protocol === 'http:' && own?.protocol === 'http:' && parsed.origin === own.origin
    ? parsed.href
    : undefined;
}

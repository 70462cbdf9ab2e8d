import type { Routes } from '@angular/router';

/** Every page path of a route table, children joined to their parent; the empty path and "**" left out. */
export function routePaths(routes: Routes, prefix = ''): string[] {
  const paths: string[] = [];
  for (const route of routes) {
    if (route.path === undefined || route.path === '**') continue;
    const path = [prefix, route.path].filter(Boolean).join('/');
    if (route.children) paths.push(...routePaths(route.children, path));
    else if (path !== '' && !route.redirectTo) paths.push(path);
  }
  return paths;
}

function matches(pattern: string, segments: readonly string[]): boolean {
  const parts = pattern.split('/');
  return (
    parts.length === segments.length &&
    parts.every((part, i) => (part.startsWith(':') ? segments[i] !== '' : part === segments[i]))
  );
}

/**
 * The page path of an address of the event, or undefined when the address is not inside the
 * event or names no page of the table. The bare event address gives the empty text.
 */
export function eventSpacePath(address: string, eventId: string, paths: readonly string[]): string | undefined {
  const pathname = address.split(/[?#]/)[0];
  const segments = pathname.split('/').filter((segment) => segment !== '');
  if (segments[0] !== 'event' || segments[1] !== eventId) return undefined;
  const rest = segments.slice(2);
  if (rest.length === 0) return '';
  return paths.find((pattern) => matches(pattern, rest));
}

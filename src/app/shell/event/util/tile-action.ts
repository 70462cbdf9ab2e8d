import type { Widget } from '../../../core/records/feature';

/** What a tap on a tile opens. */
export type TileAction =
  | { kind: 'none' }
  | { kind: 'web'; url: string; behavior: string | undefined }
  | { kind: 'notifications' }
  | { kind: 'register'; moduleId?: string }
  | { kind: 'login' }
  | { kind: 'profile' }
  /** The module's only folder opens directly. */
  | { kind: 'folders'; route: string; moduleId: string }
  /** The module's only session opens directly. */
  | { kind: 'sessions'; route: string; moduleId: string }
  | { kind: 'navigate'; route: string };

const KEYWORDS = ['notification', 'PublicRegister', 'PublicLogin'];

const lastSegment = (route: string): string => route.split('/').filter(Boolean).at(-1) ?? '';

/** The tile's action, in the order the routes are told apart. */
export function tileAction(widget: Pick<Widget, 'route' | 'isExtern' | 'openLinkBehavior'>, eventId: string): TileAction {
  const route = widget.route ?? '';
  if (route === '' || route === '-1') return { kind: 'none' };
  const inApp = route.includes(`event/${eventId}`) || route.includes('_') || KEYWORDS.includes(route);
  if (widget.isExtern || !inApp) return { kind: 'web', url: route, behavior: widget.openLinkBehavior };
  if (route === 'notification') return { kind: 'notifications' };
  if (route === 'PublicRegister') return { kind: 'register' };
  if (route === 'PublicLogin') return { kind: 'login' };
  if (route.includes('register-form')) {
    const underscore = route.indexOf('_');
    return underscore >= 0 ? { kind: 'register', moduleId: route.slice(underscore + 1) } : { kind: 'register' };
  }
  if (route.includes('chats')) return { kind: 'navigate', route };
  if (route.includes('profile')) return { kind: 'profile' };
  if (route.includes('gallery') || route.includes('documents')) {
    return { kind: 'folders', route, moduleId: lastSegment(route) };
  }
  if (route.includes('schedule')) return { kind: 'sessions', route, moduleId: lastSegment(route) };
  return { kind: 'navigate', route };
}

/** The route with the only item of its list, or the route itself. */
export function singleItemRoute(route: string, items: readonly { uid: string }[], segment: 'folder' | 'session'): string {
  return items.length === 1 ? `${route}/${segment}/${items[0].uid}` : route;
}


import { ModuleType } from '../../../core/enums/module-type';
import type { Module } from '../../../core/records';

/** Where opening a module from the menu leads, before any store reading. */
export type ModuleTarget =
  | { kind: 'link'; url: string; browser: 'in-app' | 'new-window' }
  | { kind: 'none' }
  | { kind: 'redirect'; url: string; asSegments: boolean }
  | { kind: 'single-item'; type: SingleItemType; fallback: string }
  | { kind: 'page'; url: string };

export type SingleItemType =
  ModuleType.DOCUMENT | ModuleType.GALLERY | ModuleType.SCHEDULE | ModuleType.RANKINGS | ModuleType.CHECKIN;

const SINGLE_ITEM_TYPES: ReadonlySet<number> = new Set([
  ModuleType.DOCUMENT,
  ModuleType.GALLERY,
  ModuleType.SCHEDULE,
  ModuleType.RANKINGS,
  ModuleType.CHECKIN,
]);

// Their addresses may hold "?" or "#" as part of an item's path.
const SEGMENT_REDIRECTS = ['asks-questions', 'quizs', 'surveys'];

export function moduleTarget(module: Module): ModuleTarget {
  const options = module.options ?? {};
  if (module.type === ModuleType.EXTERNAL_LINK && options.link) {
    const behavior = options.openLinkBehavior as string | undefined;
    if (behavior === 'sf') return { kind: 'link', url: options.link, browser: 'in-app' };
    if (behavior === 'in-app' || !behavior) return { kind: 'link', url: options.link, browser: 'new-window' };
    return { kind: 'none' };
  }
  if (options.redirectUrl) {
    const url = options.redirectUrl;
    return { kind: 'redirect', url, asSegments: SEGMENT_REDIRECTS.some((word) => url.includes(word)) };
  }
  if (SINGLE_ITEM_TYPES.has(module.type)) {
    return { kind: 'single-item', type: module.type as SingleItemType, fallback: module.urlApp };
  }
  return { kind: 'page', url: module.urlApp };
}

/** The address of a module's only item, or undefined when it has none or several. */
export function singleItemUrl(
  type: SingleItemType,
  eventId: string,
  moduleId: string,
  items: readonly { uid: string }[],
): string | undefined {
  if (items.length !== 1) return undefined;
  const id = items[0].uid;
  switch (type) {
    case ModuleType.DOCUMENT:
      return `/event/${eventId}/documents/${moduleId}/folder/${id}`;
    case ModuleType.GALLERY:
      return `/event/${eventId}/gallery/${moduleId}/folder/${id}`;
    case ModuleType.SCHEDULE:
      return `/event/${eventId}/schedule/${moduleId}/session/${id}`;
    case ModuleType.RANKINGS:
      return `/event/${eventId}/rankings/${moduleId}/${id}`;
    case ModuleType.CHECKIN:
      return `/event/${eventId}/checkins/${moduleId}/checkin/${id}`;
  }
}

/** A redirect handed to the router as path segments, so "?" and "#" stay part of the path. */
export function redirectSegments(url: string): string[] {
  const segments = url.split('/').filter((segment) => segment !== '');
  return url.startsWith('/') ? ['/', ...segments] : segments;
}

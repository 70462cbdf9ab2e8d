import { ModuleType } from '../../../core/enums/module-type';
import type { Module } from '../../../core/records';
import { eventSpacePath } from './event-space-paths';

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

/** An address of the event that names no page of its route table: a module not built yet. */
export function missingPage(address: string, eventId: string, paths: readonly string[]): boolean {
  const inEvent = address
    .split(/[?#]/)[0]
    .split('/')
    .filter((segment) => segment !== '');
  return (
    inEvent[0] === 'event' && inEvent[1] === eventId && eventSpacePath(address, eventId, paths) === undefined
  );
}

/**
 * Whether opening the module leads nowhere, its page missing from the event space's table: its
 * menu entry and header button are left out until the page is built. Links and addresses outside
 * the event are not judged.
 */
function leadsNowhere(module: Module, eventId: string, paths: readonly string[]): boolean {
  const target = moduleTarget(module);
  switch (target.kind) {
    case 'link':
    case 'none':
      return false;
    case 'redirect':
      return !target.asSegments && missingPage(target.url, eventId, paths);
    case 'single-item':
      // Without an address of its own it may still open its only item.
      return !!target.fallback && missingPage(target.fallback, eventId, paths);
    case 'page':
      return !target.url || missingPage(target.url, eventId, paths);
  }
}

/** Whether the module is there and its page too (without a route table, every page counts as there). */
export function moduleOpens(
  module: Module | null | undefined,
  eventId: string,
  paths: readonly string[] | null,
): boolean {
  return !!module && !(paths && leadsNowhere(module, eventId, paths));
}

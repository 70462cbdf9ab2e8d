import { inject } from '@angular/core';
import { Router, type Routes, type UrlTree } from '@angular/router';

/**
 * Starts loading the code an event address needs, by its URL: the event space's routes, the event
 * page (every event address shows it), the event's data resolvers and, at a widget board's
 * address, the board; the header's icons are read as soon as their code is in. They then load
 * side by side, not each after the other (the router asks for a page only once the routes are in
 * and the guards have started). Importing a module twice fetches it once; a failure is left for
 * the router's own load to report.
 */
export function startEventSpaceLoad(url: UrlTree | undefined): Promise<Routes> {
  void import('./pages/event/event.page')
    .then(({ readFirstPaintIcons }) => setTimeout(readFirstPaintIcons))
    .catch(() => undefined);
  void import('./resolvers/event-data.resolvers').catch(() => undefined);
  if (url && isWidgetBoardAddress(url)) void import('./pages/widgets/widgets.page').catch(() => undefined);
  return import('./event.routes').then((m) => m.EVENT_ROUTES);
}

/** True for "/event/{eventId}" and the addresses under it. */
export function isEventAddress(url: UrlTree): boolean {
  const segments = url.root.children['primary']?.segments ?? [];
  return segments.length >= 2 && segments[0].path === 'event';
}

/** True for "/event/{eventId}/widget/{moduleId}", a widget board. */
export function isWidgetBoardAddress(url: UrlTree): boolean {
  const segments = url.root.children['primary']?.segments ?? [];
  return isEventAddress(url) && segments[2]?.path === 'widget' && segments.length === 4;
}

/** The root's lazy route of "event/:eventId". */
export function loadEventSpace(): Promise<Routes> {
  return startEventSpaceLoad(inject(Router).currentNavigation()?.extractedUrl);
}

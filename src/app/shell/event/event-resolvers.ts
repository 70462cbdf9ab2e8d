import type { ResolveFn } from '@angular/router';

/**
 * The data resolvers of the event address, run before the event page shows (event, event user,
 * modules, groups, custom fields, chats, notifications, documents, schedules, favourites and
 * automations); the event space adds them here.
 */
export const eventRouteResolvers: Record<string, ResolveFn<unknown>> = {};

import { InjectionToken } from '@angular/core';

/** The full paths of the event space's pages, relative to "/event/{eventId}/" ("widget/:moduleId"). */
export const EVENT_SPACE_PATHS = new InjectionToken<readonly string[]>('EVENT_SPACE_PATHS');

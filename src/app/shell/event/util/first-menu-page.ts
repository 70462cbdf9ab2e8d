import type { Module } from '../../../core/records';
import { eventSpacePath } from './event-space-paths';

/** The address of the first menu module whose page the event space has, or undefined. */
export function firstMenuPage(modules: readonly Module[], eventId: string, paths: readonly string[]): string | undefined {
  return modules.find((module) => !!module.urlApp && !!eventSpacePath(module.urlApp, eventId, paths))?.urlApp;
}

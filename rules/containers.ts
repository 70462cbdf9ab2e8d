// The deployment's own documents: containers (the white-label settings the login page reads
// signed out) and app-settings. Only the platform's staff change them.
import { isGod } from './roles';
import { type DocumentRules, always, readable, writable } from './vocabulary';

export const containerRules: readonly DocumentRules[] = [
  { match: 'containers/{containerId}', allow: { ...readable(always), ...writable(isGod) } },
  { match: 'app-settings/{settingsId}', allow: { ...readable(always), ...writable(isGod) } },
];

import type { RuleCase } from '../testing/rule-cases';

// The deployment's documents: read by all (the login page reads them signed out), written by the platform's staff.
export const CONTAINER_CASES: readonly RuleCase[] = [
  { who: null, op: 'get', path: 'containers/defaultContainer', allowed: true },
  { who: null, op: 'list', path: 'containers', allowed: true },
  { who: null, op: 'get', path: 'app-settings/settings', allowed: true },
  // Switching first access to no code at all.
  {
    who: 'ana',
    op: 'update',
    path: 'containers/defaultContainer',
    data: { 'loginSettings.type': 1 },
    allowed: false,
  },
  {
    who: null,
    op: 'update',
    path: 'containers/defaultContainer',
    data: { 'loginSettings.type': 1 },
    allowed: false,
  },
  {
    who: 'cli',
    op: 'update',
    path: 'containers/defaultContainer',
    data: { 'loginSettings.type': 1 },
    allowed: false,
  },
  {
    who: 'god',
    op: 'update',
    path: 'containers/defaultContainer',
    data: { 'loginSettings.type': 1 },
    allowed: true,
  },
  {
    who: 'emp',
    op: 'update',
    path: 'app-settings/settings',
    data: { onMaintenanceApp: true },
    allowed: false,
  },
  {
    who: 'god',
    op: 'update',
    path: 'app-settings/settings',
    data: { onMaintenanceApp: true },
    allowed: true,
  },
  { who: 'ana', op: 'create', path: 'containers/other', data: { uid: 'other' }, allowed: false },
  { who: 'ana', op: 'delete', path: 'app-settings/settings', allowed: false },
  // Nothing else of the store is open: a collection no rule names is refused to everyone.
  { who: 'god', op: 'get', path: 'unknown/x', allowed: false },
  { who: 'god', op: 'create', path: 'unknown/x', data: {}, allowed: false },
];

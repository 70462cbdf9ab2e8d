import { deepEqual } from '../../../core/data/deep-equal';
import { deepCopy } from '../../../core/store/util/deep-copy';

/**
 * Brings a shown list to a built one, keeping the identity of every entry that did not change,
 * so that its screen element and its states survive. An empty shown list takes the built
 * records themselves; otherwise changed positions get deep copies, the list is cut to length and
 * new entries are appended as they are.
 */
export function refreshInPlace<T>(shown: T[], built: readonly T[]): void {
  if (shown.length === 0) {
    shown.push(...built);
    return;
  }
  if (shown.length > built.length) shown.length = built.length;
  for (let i = 0; i < shown.length; i++) {
    if (!deepEqual(shown[i], built[i])) shown[i] = deepCopy(built[i]);
  }
  for (let i = shown.length; i < built.length; i++) shown.push(built[i]);
}

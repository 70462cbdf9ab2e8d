import { type ResultEntry, compareKeys, insertionIndex } from './ordering';
import type { OrderSpec } from './query';
import type { DocumentChange } from './types';
import { sameData } from './values';

// Change lists of query listeners, following the Firebase JS SDK (View.applyChanges and
// changesFromSnapshot): all removals first, then additions, then modifications, each group in
// query order (removed documents by their old values). oldIndex and newIndex are counted as if
// the earlier changes of the list were already applied: a removal takes the document out of the
// old list (oldIndex is its position there), an addition inserts it (newIndex), a modification
// does both. After the last change the tracked list equals the new result.

export interface EntryChange {
  /** The document's entry in the previous result, when it was there. */
  readonly before: ResultEntry | undefined;
  /** The document's entry in the new result, when it is there. */
  readonly after: ResultEntry | undefined;
}

export interface AppliedChanges {
  readonly entries: ResultEntry[];
  readonly changes: DocumentChange[];
}

/** The first emission: every document "added", in order. */
export function initialChanges(entries: readonly ResultEntry[]): DocumentChange[] {
  return entries.map((entry, index) =>
    Object.freeze({ type: 'added', doc: entry.doc, oldIndex: -1, newIndex: index }),
  );
}

/**
 * Applies entry changes to a sorted result. Changes whose document kept the same data (a rewrite
 * with equal content) update the result silently and are not reported.
 */
export function applyChanges(
  previous: readonly ResultEntry[],
  entryChanges: readonly EntryChange[],
  orderBy: readonly OrderSpec[],
): AppliedChanges {
  const removed: ResultEntry[] = [];
  const added: ResultEntry[] = [];
  const modified: EntryChange[] = [];
  const silent: EntryChange[] = [];
  for (const change of entryChanges) {
    const { before, after } = change;
    if (before && after) {
      if (before.doc === after.doc) {
        continue;
      }
      (sameData(before.doc.data, after.doc.data) ? silent : modified).push(change);
    } else if (before) {
      removed.push(before);
    } else if (after) {
      added.push(after);
    }
  }
  const tracker = previous.slice();
  const changes: DocumentChange[] = [];
  const byOrder = (a: ResultEntry, b: ResultEntry): number => compareKeys(a.keys, b.keys, orderBy);
  for (const entry of removed.sort(byOrder)) {
    const oldIndex = indexOf(tracker, entry, orderBy);
    tracker.splice(oldIndex, 1);
    changes.push(Object.freeze({ type: 'removed', doc: entry.doc, oldIndex, newIndex: -1 }));
  }
  for (const entry of added.sort(byOrder)) {
    const newIndex = insertionIndex(tracker, entry.keys, orderBy);
    tracker.splice(newIndex, 0, entry);
    changes.push(Object.freeze({ type: 'added', doc: entry.doc, oldIndex: -1, newIndex }));
  }
  modified.sort((a, b) => byOrder(a.after as ResultEntry, b.after as ResultEntry));
  for (const { before, after } of modified as { before: ResultEntry; after: ResultEntry }[]) {
    const oldIndex = indexOf(tracker, before, orderBy);
    tracker.splice(oldIndex, 1);
    const newIndex = insertionIndex(tracker, after.keys, orderBy);
    tracker.splice(newIndex, 0, after);
    changes.push(Object.freeze({ type: 'modified', doc: after.doc, oldIndex, newIndex }));
  }
  for (const { before, after } of silent as { before: ResultEntry; after: ResultEntry }[]) {
    tracker[indexOf(tracker, before, orderBy)] = after;
  }
  return { entries: tracker, changes };
}

function indexOf(entries: readonly ResultEntry[], entry: ResultEntry, orderBy: readonly OrderSpec[]): number {
  const index = insertionIndex(entries, entry.keys, orderBy);
  if (entries[index]?.doc.path !== entry.doc.path) {
    // Cannot happen while the result stays sorted; fall back to a scan rather than corrupt it.
    return entries.findIndex((candidate) => candidate.doc.path === entry.doc.path);
  }
  return index;
}

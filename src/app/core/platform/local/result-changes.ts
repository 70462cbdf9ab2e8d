import type { StoredDocument } from '../../../../../engine/types';
import type { WireChange } from '../../../../../protocol/wire-protocol';

/**
 * Applies the changes of one listener message to the previous result, in order. Undefined when
 * they do not fit it: the listener is then out of step and must start again.
 */
export function applyChanges(
  previous: readonly StoredDocument[],
  changes: readonly WireChange[],
): StoredDocument[] | undefined {
  const docs = previous.slice();
  for (const change of changes) {
    if (change.type !== 'added') {
      if (docs[change.oldIndex]?.path !== change.doc.path) return undefined;
      docs.splice(change.oldIndex, 1);
    }
    if (change.type !== 'removed') {
      if (change.newIndex < 0 || change.newIndex > docs.length) return undefined;
      docs.splice(change.newIndex, 0, change.doc);
    }
  }
  return docs;
}

/**
 * `next`, where each document whose version did not change is the previous object: the data
 * already handed out for it stays the only copy, and its snapshot is reused.
 */
export function keepUnchanged(
  previous: readonly StoredDocument[],
  next: readonly StoredDocument[],
): StoredDocument[] {
  const before = new Map(previous.map((doc) => [doc.path, doc]));
  return next.map((doc) => {
    const old = before.get(doc.path);
    return old && old.version === doc.version ? old : doc;
  });
}

/**
 * The changes that turn `previous` into `next` (after a reconnection, when the whole result came
 * again): removals first, then additions and modifications in the new order, each index counted
 * with the earlier changes applied. A document whose version did not change is left alone; such
 * documents keep their relative order, since the order depends on their fields only.
 */
export function diffResults(
  previous: readonly StoredDocument[],
  next: readonly StoredDocument[],
): WireChange[] {
  const nextIndex = new Map(next.map((doc, index) => [doc.path, index]));
  const before = new Map(previous.map((doc) => [doc.path, doc]));
  const changes: WireChange[] = [];
  const working: StoredDocument[] = [];
  previous.forEach((doc, index) => {
    if (nextIndex.has(doc.path)) working.push(doc);
    else changes.push({ type: 'removed', doc, oldIndex: index - changes.length, newIndex: -1 });
  });
  // Documents already where they belong: the unchanged ones, then each change once placed.
  const settled = new Set(
    next.filter((doc) => before.get(doc.path)?.version === doc.version).map((doc) => doc.path),
  );
  next.forEach((doc, index) => {
    if (settled.has(doc.path)) return;
    const old = before.get(doc.path);
    let oldIndex = -1;
    if (old) {
      oldIndex = working.findIndex((item) => item.path === doc.path);
      working.splice(oldIndex, 1);
    }
    let newIndex = 0;
    for (let at = working.length - 1; at >= 0; at--) {
      const path = working[at].path;
      if (settled.has(path) && (nextIndex.get(path) ?? 0) < index) {
        newIndex = at + 1;
        break;
      }
    }
    working.splice(newIndex, 0, doc);
    settled.add(doc.path);
    changes.push({ type: old ? 'modified' : 'added', doc, oldIndex, newIndex });
  });
  if (working.some((doc, index) => doc.path !== next[index].path)) {
    // Only if unchanged documents swapped places: say so plainly rather than give wrong indexes.
    return [
      ...previous.map((doc): WireChange => ({ type: 'removed', doc, oldIndex: 0, newIndex: -1 })),
      ...next.map((doc, index): WireChange => ({ type: 'added', doc, oldIndex: -1, newIndex: index })),
    ];
  }
  return changes;
}

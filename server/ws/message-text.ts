// The text of a server message. Listeners of the same query get the same frozen changes, and
// listeners of one document the same stored document, so each is written as JSON once per turn
// of the event loop however many sockets it goes to.
// Every character past ASCII is written as a JSON escape: a browser keeps an all-ASCII message as a
// one-byte string, and takes in a large answer (a schedule's 2,000 sessions) in less than half the
// time of the same text with a single accented letter in it, which makes the whole string two-byte.
import { stringifyValues } from '../../engine/json-values';
import type { StoredDocument } from '../../engine/types';
import type { ServerMessage, WireChange } from '../../protocol/wire-protocol';

let documents = new WeakMap<StoredDocument, string>();
let changes = new WeakMap<WireChange, string>();
let clearing = false;

/** Texts are kept for the current turn only, so memory does not grow with the store. */
function remember<K extends object>(cache: WeakMap<K, string>, key: K, make: () => string): string {
  let text = cache.get(key);
  if (text === undefined) {
    text = make();
    cache.set(key, text);
    if (!clearing) {
      clearing = true;
      setImmediate(() => {
        documents = new WeakMap();
        changes = new WeakMap();
        clearing = false;
      });
    }
  }
  return text;
}

function documentText(doc: StoredDocument): string {
  return remember(documents, doc, () => asciiJson(stringifyValues(doc)));
}

function documentsText(docs: readonly StoredDocument[]): string {
  return `[${docs.map(documentText).join(',')}]`;
}

function changeText(change: WireChange): string {
  return remember(
    changes,
    change,
    () =>
      `{"type":"${change.type}","doc":${documentText(change.doc)},"oldIndex":${change.oldIndex},"newIndex":${change.newIndex}}`,
  );
}

const BEYOND_ASCII = /[\u0080-\uffff]/g;
const ANY_BEYOND_ASCII = /[\u0080-\uffff]/;

function escapeCharacter(character: string): string {
  return `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`;
}

/** The same JSON with only ASCII characters: each other one (each half of a pair too) as `\uXXXX`. */
export function asciiJson(text: string): string {
  return ANY_BEYOND_ASCII.test(text) ? text.replace(BEYOND_ASCII, escapeCharacter) : text;
}

export function messageText(message: ServerMessage): string {
  switch (message.kind) {
    case 'queryChanges':
      return `{"kind":"queryChanges","listenerId":${message.listenerId},"changes":[${message.changes.map(changeText).join(',')}]}`;
    case 'querySnapshot':
      return `{"kind":"querySnapshot","listenerId":${message.listenerId},"docs":${documentsText(message.docs)}}`;
    case 'documentSnapshot':
      return `{"kind":"documentSnapshot","listenerId":${message.listenerId},"doc":${documentText(message.doc)}}`;
    case 'documents':
      return `{"kind":"documents","id":${message.id},"docs":${documentsText(message.docs)}}`;
    default:
      return asciiJson(stringifyValues(message));
  }
}

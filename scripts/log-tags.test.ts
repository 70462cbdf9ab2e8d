import { readFileSync, readdirSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// A console message starts with the class (or function) and method that wrote it, so that the tag
// leads to its file: a helper that logs under its page's name sends the reader to the wrong file.
const app = resolve(import.meta.dirname, '../src');

/** Tags of the form "Name.method" or "Name: text", and what the file declares. */
function misleadingTags(file: string, source: string): string[] {
  const declared = new Set(
    [...source.matchAll(/\b(?:class|function|const|interface|enum)\s+([A-Za-z_$][\w$]*)/g)].map((m) => m[1]),
  );
  declared.add(basename(file).split('.')[0]);
  const found: string[] = [];
  for (const match of source.matchAll(/console\.(?:error|warn|info|log)\(\s*['"`]([A-Za-z_$][\w$]*)[.:]/g)) {
    if (!declared.has(match[1])) found.push(match[1]);
  }
  return found;
}

describe('log tags', () => {
  it.each([
    [
      'a helper logging as its page',
      'event-dialogs.ts',
      "export class EventDialogs { x() { console.error('EventComponent.openLogin', e); } }",
      ['EventComponent'],
    ],
    [
      'its own class and method',
      'event-dialogs.ts',
      "export class EventDialogs { x() { console.error('EventDialogs.openLogin', e); } }",
      [],
    ],
    [
      'a function file',
      'open-url.ts',
      "export function openInNewWindow() { console.warn('openInNewWindow: refused address'); }",
      [],
    ],
    ['a fixed sentence', 'a.ts', "console.log('Install service worker');", []],
  ])('%s', (_case, file, source, expected) => {
    expect(misleadingTags(file, source)).toEqual(expected);
  });

  it('every tag in the app names something its own file declares', () => {
    const files = readdirSync(app, { recursive: true, encoding: 'utf8' }).filter(
      (file) => file.endsWith('.ts') && !file.endsWith('.test.ts'),
    );
    const wrong = files.flatMap((file) =>
      misleadingTags(file, readFileSync(join(app, file), 'utf8')).map((tag) => `${file}: ${tag}`),
    );
    expect(wrong).toEqual([]);
  });
});

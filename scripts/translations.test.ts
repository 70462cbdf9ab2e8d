/*
 * Loads the six language files once, when the module is evaluated, and flattens each nested tree
 * into a map from dotted key to text. The tests then compare every map with the English one: same
 * keys, same placeholders, no phrase left in English. The last test goes the other way and
 * searches the app's sources for literal keys that the English map lacks. An unreadable or
 * malformed language file throws during loading, before any test runs.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every text the user sees is a key present in all six language files, translated in each.
const dir = resolve(import.meta.dirname, '../src/assets/i18n');
const languages = ['ArAR', 'DeDE', 'EnUS', 'EsES', 'FrFR', 'PtBR'];

type Tree = { [key: string]: string | Tree };

/**
 * Recurses with the path so far as prefix, so { buttons: { ok: 'Ok' } } becomes the one entry
 * 'buttons.ok' with the text 'Ok'. An empty subtree leaves no entry, so the key comparison cannot
 * see it.
 */
function flatten(tree: Tree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out.set(path, value);
    else for (const [k, v] of flatten(value, path)) out.set(k, v);
  }
  return out;
}

const files = new Map(
  languages.map((lang) => [
    lang,
    flatten(JSON.parse(readFileSync(resolve(dir, `${lang}.json`), 'utf8')) as Tree),
  ]),
);
const english = files.get('EnUS')!;

// Words that read the same in several languages (names, units, short technical words).
const sameEverywhere =
  /^(|[\d\s.,:;!?%()+\-–/…]*|OK|Email|E-mail|QR code|QR|PDF|Wi-Fi|ID|URL|Web|Chat|Quiz|Feed|{{[^}]+}})$/i;

describe('translation files', () => {
  it('are exactly the six languages', () => {
    expect(
      readdirSync(dir)
        .filter((f) => f.endsWith('.json'))
        .sort(),
    ).toEqual(languages.map((l) => `${l}.json`));
  });

  it.each(languages.filter((l) => l !== 'EnUS'))('%s has every English key and no other', (lang) => {
    // Both sides are sorted because only the set of keys matters, not their order in the file.
    const keys = [...files.get(lang)!.keys()].sort();
    expect(keys).toEqual([...english.keys()].sort());
  });

  it.each(languages.filter((l) => l !== 'EnUS'))('%s translates rather than copies the English', (lang) => {
    // Only texts of two or more words count as copied, since a single word may rightly be the same
    // in two languages.
    const copied = [...files.get(lang)!].filter(
      ([key, value]) =>
        value === english.get(key) && !sameEverywhere.test(value) && value.split(/\s+/).length > 1,
    );
    expect(copied.map(([key]) => key)).toEqual([]);
  });

  // Texts the pages quote word for word, where an earlier wording had drifted.
  it.each([
    ['snackbar.error_occured', 'An error has occurred'],
    ['buttons.ok', 'Ok'],
    ['buttons.btn_verify', 'Access'],
    ['buttons.authenticate', 'Sign In'],
  ])('English %s reads "%s"', (key, text) => {
    expect(english.get(key)).toBe(text);
  });

  it.each(languages)('%s keeps the placeholders of the English text', (lang) => {
    // Strips the blanks inside the braces and sorts, so '{{ b }} {{a}}' and '{{a}} {{b}}' both
    // give '{{a}},{{b}}'. A translation may reorder placeholders but not drop, add or rename one.
    const placeholders = (text: string): string[] =>
      (text.match(/{{\s*\w+\s*}}/g) ?? []).map((p) => p.replace(/\s/g, '')).sort();
    const broken = [...files.get(lang)!].filter(
      ([key, value]) => placeholders(value).join() !== placeholders(english.get(key) ?? '').join(),
    );
    expect(broken.map(([key]) => key)).toEqual([]);
  });

  it('hold every key the app names literally (a missing key shows raw on screen)', () => {
    const app = resolve(import.meta.dirname, '../src/app');
    const sources = (readdirSync(app, { recursive: true }) as string[]).filter(
      (file) => /\.(ts|html)$/.test(file) && !file.endsWith('.test.ts'),
    );
    // The first pattern finds instant('key') calls, the second quoted keys piped to translate,
    // which must contain a dot. Keys built at run time or in double quotes are not matched.
    const named = [/instant\(\s*'([\w.-]+)'/g, /'([\w-]+\.[\w.-]+)'\s*\|\s*translate/g];
    const missing = sources.flatMap((file) => {
      const text = readFileSync(join(app, file), 'utf8');
      return named.flatMap((pattern) =>
        [...text.matchAll(pattern)]
          .map((match) => match[1])
          .filter((key) => !english.has(key))
          .map((key) => `${file}: ${key}`),
      );
    });
    expect(missing).toEqual([]);
  });
});

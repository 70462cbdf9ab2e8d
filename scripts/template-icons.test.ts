/*
 * Reads the component sources under src/app as text and checks the icon names in their templates:
 * ionicons against what the same file passes to addIcons, Material glyphs against the names listed
 * in the material-icons package. Nothing is compiled; regular expressions do the parsing, so the
 * helpers depend on how the sources are written. The uses list is built once while the file loads
 * and shared by the tests, so an error thrown there stops them all before they start. The last
 * test applies the Material check to the demo data instead.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// An icon a template names but nothing registers is drawn as nothing (ionicons) or as its name in
// letters (a Material ligature without the font). Each component file must register the ionicons
// its templates name, and Material glyphs go through the component that carries their font.
const repo = resolve(import.meta.dirname, '..');
const app = join(repo, 'src/app');
const MATERIAL_COMPONENT = 'src/app/shell/shared/components/material-icon/material-icon.component.ts';

const materialNames = new Set(
  Object.keys(
    JSON.parse(readFileSync(join(repo, 'node_modules/material-icons/_data/versions.json'), 'utf8')) as object,
  ),
);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && !file.includes('/testing/'))
    .map((file) => join(dir, file));
}

/** The templates of a component file: its template files and inline templates. */
function templatesOf(file: string, source: string): string[] {
  const templates: string[] = [];
  // Paths resolve from the component's own folder, and only single-quoted ones are matched.
  for (const match of source.matchAll(/templateUrl:\s*'([^']+)'/g))
    templates.push(readFileSync(resolve(dirname(file), match[1]), 'utf8'));
  // The colon right after the word keeps templateUrl out. The captured text keeps its quotes,
  // which the tag search ignores.
  for (const match of source.matchAll(/\btemplate:\s*(`[\s\S]*?`|'[^']*')/g)) templates.push(match[1]);
  return templates;
}

/** The name ionicons registers beside an imported icon's own ("closeCircle" is also "close-circle"). */
const kebab = (name: string) => name.replace(/([a-z0-9]|(?=[A-Z]))([A-Z0-9])/g, '$1-$2').toLowerCase();

/** The keys of an object literal: `name`, `'app-name': ...` and spreads of exported objects. */
function objectKeys(body: string, file: string, source: string): string[] {
  const keys: string[] = [];
  // Splitting on commas suits flat entries only: a value that itself holds a comma would be cut in
  // two. The filter drops the empty piece after a trailing comma.
  for (const part of body
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)) {
    const spread = /^\.\.\.(\w+)$/.exec(part);
    if (spread) {
      keys.push(...spreadKeys(spread[1], file, source));
      continue;
    }
    // A quoted key counts exactly as written, with no second spelling.
    const quoted = /^'([^']+)'\s*:/.exec(part);
    if (quoted) keys.push(quoted[1]);
    else {
      // Takes the key, not the value, from both the shorthand and the "key: value" form.
      // closeCircle adds closeCircle and close-circle; menu adds menu twice, which the Set in
      // registered merges.
      const name = /^(\w+)\s*(?::|$)/.exec(part)?.[1];
      if (name) keys.push(name, kebab(name));
    }
  }
  return keys;
}

/**
 * Follows a spread to the module it is imported from and reads the keys there. It calls
 * objectKeys, which calls it again for nested spreads. Both failures throw with the file's name,
 * rather than surfacing later as a list of unregistered icons.
 */
function spreadKeys(name: string, file: string, source: string): string[] {
  const from = new RegExp(`import \\{[^}]*\\b${name}\\b[^}]*\\} from '([^']+)'`).exec(source)?.[1];
  if (!from) throw new Error(`${relative(repo, file)}: where ${name} comes from is not found`);
  // The import must be a relative path without extension that names a .ts file.
  const target = resolve(dirname(file), `${from}.ts`);
  const text = readFileSync(target, 'utf8');
  // The [^=]* part skips a type annotation, and the body ends at the first line that begins with
  // "};".
  const body = new RegExp(`export const ${name}\\b[^=]*=\\s*\\{([\\s\\S]*?)\\n\\};`).exec(text)?.[1];
  if (!body) throw new Error(`${relative(repo, target)}: ${name} is not an object literal`);
  // Passes the target's own path and text, so that its spreads resolve against its imports.
  return objectKeys(body, target, text);
}

/** Every name the file hands to `addIcons`. */
function registered(file: string, source: string): Set<string> {
  const names = new Set<string>();
  for (const match of source.matchAll(/addIcons\(\{([\s\S]*?)\}\)/g))
    for (const key of objectKeys(match[1], file, source)) names.add(key);
  return names;
}

/** The names of the tag's `name` input: the fixed one, or the quoted texts of a bound expression. */
function namesOfTags(template: string, tag: string): string[] {
  const names: string[] = [];
  // The tag ends at the first ">", so an attribute value holding that character would cut it
  // short.
  for (const element of template.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))) {
    // The leading whitespace keeps the bound [name] form from matching here.
    const fixed = /\sname="([^"]+)"/.exec(element[0]);
    if (fixed) names.push(fixed[1]);
    const bound = /\[name\]="([^"]+)"/.exec(element[0]);
    // Every quoted text counts: "open ? 'up' : 'down'" gives up and down, and a text that is only
    // compared with would count too. A name held in a variable gives nothing and so goes
    // unchecked.
    if (bound) for (const literal of bound[1].matchAll(/'([^']+)'/g)) names.push(literal[1]);
  }
  return names;
}

interface Use {
  file: string;
  names: string[];
  registered: Set<string>;
  templates: string[];
}

/**
 * The path is made relative to the repository for readable failures and for comparison with
 * MATERIAL_COMPONENT; files without a template are dropped.
 */
const uses: Use[] = sourceFiles(app)
  .map((file) => {
    const source = readFileSync(file, 'utf8');
    return { file: relative(repo, file), source, templates: templatesOf(file, source) };
  })
  .filter((entry) => entry.templates.length > 0)
  .map(({ file, source, templates }) => ({
    file,
    templates,
    names: templates.flatMap((template) => namesOfTags(template, 'ion-icon')),
    registered: registered(join(repo, file), source),
  }));

describe('icons named in templates', () => {
  it('finds the templates and the icons they name', () => {
    // Guards the tests below: if the search found no templates, their lists of faults would be
    // empty and they would pass.
    expect(uses.length).toBeGreaterThan(50);
    const header = uses.find((use) => use.file.endsWith('header/header.component.ts'));
    expect(header?.names).toEqual(expect.arrayContaining(['menu', 'app-bell', 'notifications-off']));
    expect([...(header?.registered ?? [])]).toEqual(
      expect.arrayContaining(['menu', 'app-bell', 'notifications-off']),
    );
  });

  it('registers every ionicon name a template uses, in the component that draws it', () => {
    // Looks only at the file's own registrations, so an icon that another component registers is
    // still reported.
    const missing = uses.flatMap((use) =>
      use.names.filter((name) => !use.registered.has(name)).map((name) => `${use.file}: ${name}`),
    );
    expect(missing).toEqual([]);
  });

  it('draws Material glyphs only through the component that carries the font, with names the font has', () => {
    const bare = uses
      .filter((use) => use.file !== MATERIAL_COMPONENT)
      .filter((use) => use.templates.some((template) => /class="[^"]*\bmaterial-icons\b/.test(template)))
      .map((use) => use.file);
    expect(bare).toEqual([]);
    const glyphs = uses.flatMap((use) =>
      use.templates
        .flatMap((template) => namesOfTags(template, 'app-material-icon'))
        .map((name) => ({
          file: use.file,
          name,
        })),
    );
    // Proves that the search does find glyphs, since the next check would pass on an empty list.
    expect(glyphs.map((glyph) => glyph.name)).toEqual(
      expect.arrayContaining(['event', 'keyboard_arrow_down', 'keyboard_arrow_up']),
    );
    expect(glyphs.filter((glyph) => !materialNames.has(glyph.name))).toEqual([]);
  });

  it("gives the demo data's Material icons names the font has", () => {
    const found: string[] = [];
    // Visits arrays and objects at any depth. The truth test before typeof matters because typeof
    // null is also 'object'. Records with an empty icon are passed over.
    const walk = (value: unknown): void => {
      if (Array.isArray(value)) value.forEach(walk);
      else if (value && typeof value === 'object') {
        const record = value as Record<string, unknown>;
        if (record['iconFamily'] === 'material-icons' && typeof record['icon'] === 'string' && record['icon'])
          found.push(record['icon']);
        Object.values(record).forEach(walk);
      }
    };
    const demo = join(repo, 'server/demo');
    for (const file of readdirSync(demo).filter((name) => name.endsWith('.json')))
      walk(JSON.parse(readFileSync(join(demo, file), 'utf8')));
    expect(found.length).toBeGreaterThan(0);
    expect(found.filter((name) => !materialNames.has(name))).toEqual([]);
  });
});

// Which of the build's chunks go together into one file. The bundler splits the code into a chunk
// per set of lazy entries that share it: over a hundred small files for the first event page, each
// a request of its own on a phone's HTTP/1.1 connections (six per host, one round trip each). The
// first screens' code is grouped by which of those screens needs it, so that each screen loads a
// few files; code no first screen needs keeps the bundler's own split.

/** The part of the build's metafile (`--stats-json`) read here. */
export interface Metafile {
  outputs: Record<
    string,
    {
      bytes: number;
      entryPoint?: string;
      imports: { path: string; kind: string }[];
      inputs: Record<string, { bytesInOutput: number }>;
    }
  >;
  /** The source files, with what each imports. */
  inputs?: Record<string, { imports: { path: string; kind: string }[] }>;
}

/** A first screen: its name and the source files of the lazy entries it loads. */
export interface FirstScreen {
  name: string;
  entries: string[];
  /** Entries that only some configurations have (the local back end's clients). */
  optional?: string[];
  /**
   * Sources whose lazy imports the screen loads as entries too: modules that a library's start-up
   * asks for on its own before the first paint (each would be a round trip, its imports more).
   */
  lazyImportsOf?: string[];
  /** Libraries other screens use that none of this screen's files (nor the start's) may hold. */
  keepsOut?: string[];
}

/** The group that holds the code the start-up imports statically. */
export const START_GROUP = 'start';

/** The files a chunk imports statically, each once, the chunk itself included. */
export function staticClosure(names: string[], metafile: Metafile): Set<string> {
  const seen = new Set<string>();
  const visit = (name: string): void => {
    if (seen.has(name)) return;
    seen.add(name);
    for (const imported of metafile.outputs[name]?.imports ?? []) {
      if (imported.kind === 'import-statement') visit(imported.path);
    }
  };
  names.forEach(visit);
  return seen;
}

/**
 * The output chunk of an entry source (matched by its end: packages are named from wherever
 * node_modules is); an entry that is no longer one fails the build.
 */
export function entryChunk(metafile: Metafile, source: string): string {
  const found = Object.entries(metafile.outputs).find(
    ([, output]) => output.entryPoint === source || output.entryPoint?.endsWith(`/${source}`),
  );
  if (!found) throw new Error(`chunk groups: ${source} is not an entry of the build (moved or no longer lazy?)`);
  return found[0];
}

/** The chunks of the lazy imports of a source file; a source that is not in the build fails it. */
export function lazyImportChunks(metafile: Metafile, source: string): string[] {
  const found = Object.entries(metafile.inputs ?? {}).find(([path]) => path === source || path.endsWith(`/${source}`));
  if (!found) throw new Error(`chunk groups: ${source} is not in the build`);
  const lazy = found[1].imports.filter(({ kind }) => kind === 'dynamic-import');
  return [...new Set(lazy.map(({ path }) => entryChunk(metafile, path)))];
}

/** The chunks of a screen's entries. */
export function screenRoots(metafile: Metafile, screen: FirstScreen): string[] {
  const optional = (screen.optional ?? []).filter((source) => {
    try {
      return entryChunk(metafile, source) !== undefined;
    } catch {
      return false;
    }
  });
  return [
    ...[...screen.entries, ...optional].map((source) => entryChunk(metafile, source)),
    ...(screen.lazyImportsOf ?? []).flatMap((source) => lazyImportChunks(metafile, source)),
  ];
}

/** Libraries that only later pages use: no file of the start or of a first screen may hold one. */
export const LATER_LIBRARIES: readonly string[] = ['luxon'];

/** "luxon in login-1a2b3c4d.js" for each of `libraries` that one of `files` holds, by its inputs. */
export function laterLibrariesIn(metafile: Metafile, files: Iterable<string>, libraries = LATER_LIBRARIES): string[] {
  const found: string[] = [];
  for (const file of files) {
    const inputs = Object.keys(metafile.outputs[file]?.inputs ?? {});
    for (const library of libraries) {
      if (inputs.some((input) => input.includes(`node_modules/${library}/`))) found.push(`${library} in ${file}`);
    }
  }
  return found;
}

export interface ChunkGroups {
  /** Group name by chunk file; chunks without a group keep the bundler's own split. */
  groups: Map<string, string>;
  /** Groups by name, the larger sets of screens first: a group's imports are in groups before it. */
  order: string[];
}

/** A group smaller than this joins the group of all screens: a request costs more than its bytes. */
export const SMALL_GROUP_BYTES = 4096;

/**
 * A group two or more screens share is merged with the other screens' shared code below this size.
 * On a phone's slow network a request costs a round trip, about the time of 30 kB of brotli: code
 * loaded by one more screen costs that screen less than the other screens' extra requests.
 */
export const SHARED_GROUP_BYTES = 64 * 1024;

/**
 * The start's chunks form one group; every other chunk a first screen needs joins the group of
 * the screens that need it ("login", "login_event", ...), so a chunk two screens share is loaded
 * once by either, and no screen loads another's code, except the few bytes of small groups.
 */
export function chunkGroups(metafile: Metafile, main: string, screens: FirstScreen[]): ChunkGroups {
  const groups = new Map<string, string>();
  for (const chunk of staticClosure([main], metafile)) if (chunk !== main) groups.set(chunk, START_GROUP);
  const users = new Map<string, string[]>();
  for (const screen of screens) {
    for (const chunk of staticClosure(screenRoots(metafile, screen), metafile)) {
      if (chunk === main || groups.get(chunk) === START_GROUP) continue;
      users.set(chunk, [...(users.get(chunk) ?? []), screen.name]);
    }
  }
  for (const [chunk, names] of users) groups.set(chunk, names.join('_'));
  const bytes = new Map<string, number>();
  for (const [chunk, group] of groups) bytes.set(group, (bytes.get(group) ?? 0) + metafile.outputs[chunk].bytes);
  // The first screen's entries are loaded on every screen: a group it is in is loaded everywhere.
  // A small group joins too. A group that two or more of the other screens share, and that is not
  // large, joins the group of all those screens: they load it when they open instead of a request
  // per pair of screens, and the bare address, which opens one of them, does not load it at start.
  // Neither moves a group that holds a library a screen keeps out, nor one whose chunks import
  // another group's (the bundler would move those along, into more screens' downloads).
  const all = screens.map((screen) => screen.name).join('_');
  const everywhere = screens[0]?.name;
  const others = screens
    .slice(1)
    .map((screen) => screen.name)
    .join('_');
  const keptOut = screens.flatMap((screen) => screen.keepsOut ?? []);
  const chunksOf = (group: string): string[] => [...groups].filter(([, own]) => own === group).map(([chunk]) => chunk);
  const movable = (group: string, target: string): boolean => {
    const chunks = chunksOf(group);
    return (
      laterLibrariesIn(metafile, chunks, keptOut).length === 0 &&
      chunks.every((chunk) =>
        (metafile.outputs[chunk]?.imports ?? []).every(
          ({ path, kind }) =>
            kind !== 'import-statement' || [START_GROUP, group, all, target].includes(groups.get(path) ?? ''),
        ),
      )
    );
  };
  const targetOf = (group: string): string | undefined => {
    if (group.split('_').includes(everywhere)) return all;
    if (bytes.get(group)! < SMALL_GROUP_BYTES && movable(group, all)) return all;
    if (group !== others && group.includes('_') && bytes.get(group)! < SHARED_GROUP_BYTES && movable(group, others)) {
      return others;
    }
    return undefined;
  };
  for (let changed = true; changed; ) {
    changed = false;
    for (const group of new Set(groups.values())) {
      if (group === START_GROUP || group === all) continue;
      const target = targetOf(group);
      if (!target) continue;
      for (const [chunk, own] of groups) if (own === group) groups.set(chunk, target);
      changed = true;
    }
  }
  // A small lazy entry that only the start or one group imports comes with its importer (the start's
  // go with what every screen loads): its own request would cost a round trip for a few bytes.
  const importers = new Map<string, Set<string>>();
  for (const [name, output] of Object.entries(metafile.outputs)) {
    for (const { path, kind } of output.imports) {
      if (kind !== 'dynamic-import') continue;
      const from = importers.get(path) ?? new Set<string>();
      from.add(name === main ? START_GROUP : (groups.get(name) ?? ''));
      importers.set(path, from);
    }
  }
  for (const [lazy, from] of importers) {
    if (groups.has(lazy) || from.has('') || metafile.outputs[lazy].bytes >= SMALL_GROUP_BYTES) continue;
    const target = from.has(START_GROUP) ? all : from.size === 1 ? [...from][0] : undefined;
    const imports = [...staticClosure([lazy], metafile)].filter((chunk) => chunk !== lazy);
    if (target && imports.every((chunk) => [START_GROUP, target].includes(groups.get(chunk) ?? ''))) {
      groups.set(lazy, target);
    }
  }
  // A lazy entry with no code of its own only re-exports the start's: it goes with what every screen
  // loads, where it costs a few bytes instead of a round trip from whoever imports it. Not into the
  // start itself: the bundler's namespace helper would come with it, one more file the page waits for.
  for (const lazy of importers.keys()) {
    const output = metafile.outputs[lazy];
    if (groups.has(lazy) || Object.values(output.inputs).some(({ bytesInOutput }) => bytesInOutput > 0)) continue;
    const imports = output.imports.filter(({ kind }) => kind === 'import-statement').map(({ path }) => path);
    if (imports.length > 0 && imports.every((path) => groups.get(path) === START_GROUP)) groups.set(lazy, all);
  }
  const size = (name: string): number => (name === START_GROUP ? Infinity : name.split('_').length);
  const order = [...new Set(groups.values())].sort((a, b) => size(b) - size(a) || a.localeCompare(b));
  return { groups, order };
}

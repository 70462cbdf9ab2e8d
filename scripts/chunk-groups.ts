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
}

/** A first screen: its name and the source files of the lazy entries it loads. */
export interface FirstScreen {
  name: string;
  entries: string[];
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

/** The output chunk of each entry source; an entry that is no longer one fails the build. */
export function entryChunk(metafile: Metafile, source: string): string {
  const found = Object.entries(metafile.outputs).find(([, output]) => output.entryPoint === source);
  if (!found) throw new Error(`chunk groups: ${source} is not an entry of the build (moved or no longer lazy?)`);
  return found[0];
}

export interface ChunkGroups {
  /** Group name by chunk file; chunks without a group keep the bundler's own split. */
  groups: Map<string, string>;
  /** Groups by name, the larger sets of screens first: a group's imports are in groups before it. */
  order: string[];
}

/**
 * The start's chunks form one group; every other chunk a first screen needs joins the group of
 * the screens that need it ("login", "login_event", ...), so a chunk two screens share is loaded
 * once by either, and no screen loads another's code.
 */
export function chunkGroups(metafile: Metafile, main: string, screens: FirstScreen[]): ChunkGroups {
  const groups = new Map<string, string>();
  for (const chunk of staticClosure([main], metafile)) if (chunk !== main) groups.set(chunk, START_GROUP);
  const users = new Map<string, string[]>();
  for (const screen of screens) {
    const roots = screen.entries.map((source) => entryChunk(metafile, source));
    for (const chunk of staticClosure(roots, metafile)) {
      if (chunk === main || groups.get(chunk) === START_GROUP) continue;
      users.set(chunk, [...(users.get(chunk) ?? []), screen.name]);
    }
  }
  for (const [chunk, names] of users) groups.set(chunk, names.join('_'));
  const size = (name: string): number => (name === START_GROUP ? Infinity : name.split('_').length);
  const order = [...new Set(groups.values())].sort((a, b) => size(b) - size(a) || a.localeCompare(b));
  return { groups, order };
}

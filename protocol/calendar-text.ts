// The text rules of a calendar file (RFC 5545), shared by the files the app builds on the device
// and the whole-schedule file of the back end, so that both read back the same way.

/** Content lines end with CR LF; calendar readers may refuse bare line feeds. */
export const ICS_LINE_BREAK = '\r\n';

/** Content lines longer than this many octets are folded. */
const MAX_LINE_OCTETS = 75;
const encoder = new TextEncoder();

/** A text value as a calendar file carries it: backslash, semicolon, comma and line feed escaped. */
export function escapeIcsText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n?|\n/g, '\\n');
}

/**
 * Folds a content line after at most 75 octets, continuing on a line that starts with one space;
 * a character is never split across two lines.
 */
export function foldIcsLine(line: string): string {
  if (encoder.encode(line).length <= MAX_LINE_OCTETS) return line;
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // Continuation lines begin with a space, which counts towards their 75 octets.
    const limit = parts.length === 0 ? MAX_LINE_OCTETS : MAX_LINE_OCTETS - 1;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join(`${ICS_LINE_BREAK} `);
}

/** The file's text from its content lines: tabs dropped (before folding, so lengths hold), folded, CR LF. */
export function icsFileText(lines: readonly string[]): string {
  return lines.map((line) => foldIcsLine(line.replace(/\t/g, ''))).join(ICS_LINE_BREAK);
}

/** The names of a session's places, in the session's order, for LOCATION; unknown places are left out. */
export function placesText(uids: unknown, names: ReadonlyMap<string, string>): string {
  if (!Array.isArray(uids)) return '';
  return uids
    .map((uid: unknown) => (typeof uid === 'string' ? names.get(uid) : undefined))
    .filter((name): name is string => !!name)
    .join(', ');
}

/** How a parsed HTML tree is walked: each parser's nodes answer these. */
export interface HtmlTreeReader<N> {
  children(node: N): readonly N[];
  /** The lower-case tag name of an element; undefined for other nodes. */
  tag(node: N): string | undefined;
  /** The text of a text node; undefined for other nodes. */
  text(node: N): string | undefined;
}

/** Elements that stand on lines of their own. */
const BLOCK_TAGS = new Set(
  (
    'address article aside blockquote dd div dl dt figcaption figure footer h1 h2 h3 h4 ' +
    'h5 h6 header hr li main nav ol p pre section table tr ul'
  ).split(' '),
);

/**
 * The text of a parsed HTML fragment as lines: each line break element and each line feed of the
 * text gives a line break, and block elements (paragraphs, list items, headings...) stand on lines
 * of their own, with no empty line at either end.
 */
export function htmlTreeLines<N>(root: N, reader: HtmlTreeReader<N>): string {
  let out = '';
  let pendingBreak = false;
  // A block's line starts after the break; spaces around the break are layout.
  const breakIfPending = () => {
    if (pendingBreak && out !== '' && !out.endsWith('\n')) out = `${out.replace(/[ \t]+$/, '')}\n`;
    pendingBreak = false;
  };
  const visit = (node: N) => {
    let text = reader.text(node);
    if (text !== undefined) {
      if (pendingBreak) text = text.replace(/^\s+/, '');
      if (text === '') return;
      breakIfPending();
      out += text.replace(/\r\n?/g, '\n');
      return;
    }
    const tag = reader.tag(node);
    if (tag === 'br') {
      breakIfPending();
      out += '\n';
      return;
    }
    const block = tag !== undefined && BLOCK_TAGS.has(tag);
    if (block) pendingBreak = true;
    for (const child of reader.children(node)) visit(child);
    if (block) pendingBreak = true;
  };
  visit(root);
  return out;
}

import { htmlTreeLines, type HtmlTreeReader } from '../../../../../protocol/calendar-text';

const domReader: HtmlTreeReader<Node> = {
  children: (node) => Array.from(node.childNodes),
  tag: (node) => (node.nodeType === Node.ELEMENT_NODE ? (node as Element).localName : undefined),
  text: (node) => (node.nodeType === Node.TEXT_NODE ? (node as Text).data : undefined),
};

/**
 * The text of an HTML fragment as lines (line breaks, line feeds and paragraphs kept). The
 * fragment is read by an inert parser (a document that is never shown): its scripts do not run,
 * its pictures are not loaded, and character references come back decoded.
 */
export function htmlToLines(html: string): string {
  if (!html) return '';
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  return parsed.body ? htmlTreeLines<Node>(parsed.body, domReader) : '';
}

/** The HTML as one line: line breaks become the calendar escape, a backslash and "n". */
export function convertHtmlToText(html: string): string {
  return htmlToLines(html).split('\n').join('\\n');
}

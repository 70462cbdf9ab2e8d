/**
 * The text of an HTML fragment, each "<br>" and each line feed kept as a line feed. The fragment
 * is read by an inert parser (a document that is never shown): its scripts do not run, its
 * pictures are not loaded, and character references come back decoded.
 */
export function htmlToLines(html: string): string {
  if (!html) return '';
  const marked = html.split('<br>').join('\n');
  const parsed = new DOMParser().parseFromString(marked, 'text/html');
  return (parsed.body?.textContent ?? '').replace(/\r\n?/g, '\n');
}

/** The HTML as one line: line breaks become the calendar escape, a backslash and "n". */
export function convertHtmlToText(html: string): string {
  return htmlToLines(html).split('\n').join('\\n');
}

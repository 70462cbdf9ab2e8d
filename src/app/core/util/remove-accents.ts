const ACCENT_RULES: readonly (readonly [RegExp, string])[] = [
  [/[àáâãäå]/giu, 'a'],
  [/æ/giu, 'ae'],
  [/ç/giu, 'c'],
  [/[èéêë]/giu, 'e'],
  [/[ìíîï]/giu, 'i'],
  [/ñ/giu, 'n'],
  [/[òóôõö]/giu, 'o'],
  [/œ/giu, 'oe'],
  [/[ùúûü]/giu, 'u'],
  [/[ýÿ]/giu, 'y'],
];

// eslint-disable-next-line no-control-regex -- every character outside ASCII, which all the rules' letters are
const NOT_ASCII = /[^\x00-\x7f]/u;

/** Replaces accented Latin letters by their plain letters, keeping the case; other characters stay. */
export function removeAccents(text: string): string {
  // Most names are plain ASCII: one scan instead of a replace per rule.
  if (!NOT_ASCII.test(text)) return text;
  let result = text;
  for (const [letters, plain] of ACCENT_RULES) {
    result = result.replace(letters, (letter) =>
      letter === letter.toLowerCase() ? plain : plain.toUpperCase(),
    );
  }
  return result;
}

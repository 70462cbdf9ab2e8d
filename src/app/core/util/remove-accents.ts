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

/** Replaces accented Latin letters by their plain letters, keeping the case; other characters stay. */
export function removeAccents(text: string): string {
  let result = text;
  for (const [letters, plain] of ACCENT_RULES) {
    result = result.replace(letters, (letter) =>
      letter === letter.toLowerCase() ? plain : plain.toUpperCase(),
    );
  }
  return result;
}

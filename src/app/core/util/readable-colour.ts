// The organisers choose each colour on its own, so two of them can meet that do not read on each
// other (white texts on a white block). These pick a readable stand-in where that happens.

/** WCAG's least contrast for body text. */
const TEXT_CONTRAST = 4.5;
/** WCAG's least contrast for icons and the edges of controls. */
export const NON_TEXT_CONTRAST = 3;

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)\s*(?:[,/]\s*([\d.]+%?)\s*)?\)$/i;

/** Red, green and blue (0-255) of an opaque hexadecimal or rgb() colour; undefined otherwise. */
export function rgbOf(colour: string | undefined): [number, number, number] | undefined {
  const text = (colour ?? '').trim();
  const hex = HEX.exec(text);
  if (hex) {
    let digits = hex[1];
    if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
    if (digits.length === 8 && digits.slice(6) !== 'ff') return undefined;
    return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as [number, number, number];
  }
  const rgb = RGB.exec(text);
  if (!rgb) return undefined;
  const alpha = rgb[4];
  if (alpha !== undefined && (alpha.endsWith('%') ? parseFloat(alpha) < 100 : parseFloat(alpha) < 1))
    return undefined;
  return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
}

function luminance([r, g, b]: [number, number, number]): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** WCAG's contrast ratio of two colours (1 to 21), or undefined when either is not plain. */
export function contrastRatio(a: string | undefined, b: string | undefined): number | undefined {
  const first = rgbOf(a);
  const second = rgbOf(b);
  if (!first || !second) return undefined;
  const [light, dark] = [luminance(first), luminance(second)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The first of `candidates` that reads on `background`, else black or white, whichever reads
 * better. A first candidate this cannot judge (named, hsl(), a gradient), or any candidate on a
 * background it cannot judge, is kept as it is.
 */
export function readableOn(
  candidates: string | readonly (string | undefined)[],
  background: string | undefined,
  least = TEXT_CONTRAST,
): string {
  const wanted = (typeof candidates === 'string' ? [candidates] : candidates)
    .map((colour) => (colour ?? '').trim())
    .filter((colour) => colour !== '');
  if (!rgbOf(background)) return wanted[0] ?? '';
  if (wanted.length > 0 && !rgbOf(wanted[0])) return wanted[0];
  const reads = wanted.find((colour) => (contrastRatio(colour, background) ?? 0) >= least);
  if (reads) return reads;
  return (contrastRatio('#000000', background) ?? 0) >= (contrastRatio('#ffffff', background) ?? 0)
    ? '#000000'
    : '#ffffff';
}

/** The content colour variables that page styles read, in the order they are written. */
export type BgColorVariable = '--bg-color-content' | '--bg-color' | '--bg-color-modal';

interface Rgb {
  r: string;
  g: string;
  b: string;
  /** Absent for an opaque colour. */
  a?: string;
}

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

function fromHex(color: string): Rgb | undefined {
  const match = HEX.exec(color);
  if (!match) return undefined;
  let digits = match[1];
  if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
  const byte = (i: number) => String(parseInt(digits.slice(i, i + 2), 16));
  return { r: byte(0), g: byte(2), b: byte(4), a: digits.length === 8 ? byte(6) : undefined };
}

/**
 * The opaque colour and its one-tenth-opacity variant. Comma-separated rgb() and rgba() keep the
 * texts the back office has always produced; a hexadecimal colour gets an rgba() variant; any other
 * CSS colour (named, hsl(), space-separated rgb()...) is mixed with transparency by the browser.
 */
function variants(color: string): { opaque: string; modal: string } {
  if (color.includes('rgba') && color.includes(',')) {
    return { opaque: `${color.split(',').slice(0, -1).join(',')},1)`, modal: color };
  }
  if (/^rgb\(/i.test(color) && color.includes(',')) {
    return { opaque: color, modal: `${color.slice(0, -1)},0.1)`.replace(/rgb/i, 'rgba') };
  }
  const hex = fromHex(color);
  if (hex) {
    const rgb = `${hex.r}, ${hex.g}, ${hex.b}`;
    return hex.a === undefined
      ? { opaque: color, modal: `rgba(${rgb},0.1)` }
      : { opaque: `rgba(${rgb},1)`, modal: color };
  }
  return { opaque: color, modal: `color-mix(in srgb, ${color} 10%, transparent)` };
}

/** The event's content colour as variables: unchanged, opaque, and at one tenth opacity for dialogs. */
export function bgColorVariables(bgContentColor: string): [BgColorVariable, string][] {
  const color = bgContentColor.trim();
  const { opaque, modal } = variants(color);
  return [
    ['--bg-color-content', color],
    ['--bg-color', opaque],
    ['--bg-color-modal', modal],
  ];
}

/**
 * The event's menu colour as one plain colour, for texts and pictures drawn in it: a gradient's
 * first colour, else the colour itself.
 */
export function tintColour(menuColor: string | undefined): string {
  if (!menuColor) return '';
  return menuColor.includes('linear') ? (menuColor.split(',')[1] ?? '').trim() : menuColor;
}

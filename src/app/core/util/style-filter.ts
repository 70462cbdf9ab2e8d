/** Inline style properties rich texts use for formatting; nothing that positions, layers or loads. */
const ALLOWED_PROPERTIES: ReadonlySet<string> = new Set([
  'color',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-variant',
  'font-weight',
  'text-align',
  'text-decoration',
  'text-decoration-color',
  'text-decoration-line',
  'text-decoration-style',
  'text-indent',
  'text-transform',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'white-space',
  'vertical-align',
  'direction',
  'display',
  'float',
  'clear',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'width',
  'height',
  'min-width',
  'max-width',
  'min-height',
  'max-height',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-color',
  'border-style',
  'border-width',
  'border-radius',
  'border-collapse',
  'border-spacing',
  'list-style-type',
  'list-style-position',
]);

const ALLOWED_FUNCTIONS: ReadonlySet<string> = new Set(['rgb', 'rgba', 'hsl', 'hsla', 'calc']);

// Letters, digits, colours, units, quotes for font names, and the few signs values need; no
// backslash (escapes hide words), no angle brackets, no semicolon, no colon, no "@" or "*".
const SAFE_VALUE = /^[\w\s#%.,'"()+\-!/]*$/;
const FUNCTION_CALL = /([a-z-]+)\s*\(/gi;
// A negative length lets a block climb over the content above it.
const NEGATIVE_LENGTH = /(^|[\s(,])-\s*\.?\d/;

function isSafeValue(property: string, value: string): boolean {
  if (!SAFE_VALUE.test(value) || value.includes('/*')) return false;
  for (const [, name] of value.matchAll(FUNCTION_CALL)) {
    if (!ALLOWED_FUNCTIONS.has(name.toLowerCase())) return false;
  }
  return !(property.startsWith('margin') && NEGATIVE_LENGTH.test(value));
}

/** Splits declarations at the semicolons that are outside quotes and brackets. */
function declarations(style: string): string[] {
  const parts: string[] = [];
  let quote = '';
  let depth = 0;
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const char = style[i];
    if (quote) {
      if (char === quote) quote = '';
    } else if (char === '"' || char === "'") {
      quote = char;
    } else if (char === '(') {
      depth++;
    } else if (char === ')') {
      depth = Math.max(0, depth - 1);
    } else if (char === ';' && depth === 0) {
      parts.push(style.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(style.slice(start));
  return parts;
}

/** Keeps the formatting declarations of an inline style; gives the empty text when none is left. */
export function filterStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of declarations(style)) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (value && ALLOWED_PROPERTIES.has(property) && isSafeValue(property, value)) {
      kept.push(`${property}: ${value}`);
    }
  }
  return kept.join('; ');
}

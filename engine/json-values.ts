// JSON that keeps every stored number. JSON has no NaN or Infinity (it writes them as null), while
// the store keeps them as numbers, so on the wire and on disk they travel as
// { "__number__": "NaN" | "Infinity" | "-Infinity" }. Field names of the form "__x__" are refused
// in stored data, so no stored map can be mistaken for one.

const NUMBER_TAG = '__number__';
const TAG_TEXT = `"${NUMBER_TAG}"`;
const hasOwn = Object.prototype.hasOwnProperty;

/** JSON.stringify, with NaN and ±Infinity written as tagged objects. */
export function stringifyValues(value: unknown): string {
  const text = JSON.stringify(value);
  // JSON.stringify writes a non-finite number as null: only then is the slower pass needed.
  return text !== undefined && text.includes('null') && holdsNonFinite(value)
    ? JSON.stringify(value, encodeNumber)
    : text;
}

/** JSON.parse, with the tagged objects of stringifyValues turned back into numbers. */
export function parseValues(text: string): unknown {
  const value: unknown = JSON.parse(text);
  return text.includes(TAG_TEXT) ? decodeNumbers(value) : value;
}

function encodeNumber(_key: string, value: unknown): unknown {
  return typeof value === 'number' && !Number.isFinite(value) ? { [NUMBER_TAG]: String(value) } : value;
}

function taggedNumber(value: unknown): number | undefined {
  if (
    typeof value !== 'object' ||
    value === null ||
    Array.isArray(value) ||
    !hasOwn.call(value, NUMBER_TAG)
  ) {
    return undefined;
  }
  const text = (value as Record<string, unknown>)[NUMBER_TAG];
  if (Object.keys(value).length !== 1) return undefined;
  return text === 'NaN' || text === 'Infinity' || text === '-Infinity' ? Number(text) : undefined;
}

// Both walks keep their own stack: input may nest far deeper than the call stack allows.

function holdsNonFinite(root: unknown): boolean {
  const stack: unknown[] = [root];
  while (stack.length > 0) {
    const value = stack.pop();
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) return true;
    } else if (typeof value === 'object' && value !== null) {
      for (const child of Array.isArray(value) ? value : Object.values(value)) stack.push(child);
    }
  }
  return false;
}

function decodeNumbers(root: unknown): unknown {
  const top = taggedNumber(root);
  if (top !== undefined) return top;
  const stack: unknown[] = [root];
  while (stack.length > 0) {
    const value = stack.pop();
    if (typeof value !== 'object' || value === null) continue;
    const container = value as Record<string, unknown>;
    for (const key of Object.keys(container)) {
      const child = container[key];
      const number = taggedNumber(child);
      if (number !== undefined) container[key] = number;
      else if (typeof child === 'object' && child !== null) stack.push(child);
    }
  }
  return root;
}

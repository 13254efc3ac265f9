/**
 * The text of a decoded JSON value, written the way the backend's other clients print it:
 * numbers in decimal, booleans as true/false, lists as "[a, b]", objects as "{k: v}".
 */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(jsonText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([k, v]) => `${k}: ${jsonText(v)}`).join(', ')}}`;
  }
  return String(value);
}

/** A field's text, or the fall-back when it is missing or null; an empty text stays empty. */
export function textOr(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : jsonText(value);
}

/**
 * A left-to-right run (a date, a time) kept whole inside right-to-left text: without the isolate
 * the bidirectional algorithm shows "2025-01-31 14:05" as "14:05 31-01-2025".
 */
export function ltrIsolate(text: string): string {
  return text === '' ? text : `\u2066${text}\u2069`;
}

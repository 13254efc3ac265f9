/** A decoded JSON object, read field by field. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body parsed as JSON, or undefined when it is unreadable or not JSON. */
export function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The body as a JSON object, or null when it is anything else. */
export function parseJsonObject(text: string | null): JsonObject | null {
  const value = parseJson(text);
  return isJsonObject(value) ? value : null;
}

// What PHP prints before a script's own output when its notices are not turned off: one line
// each, "<br />\n<b>Warning</b>:  … on line <b>12</b><br />".
const PHP_NOTICES =
  /^(?:\s*<br\s*\/?>\s*<b>(?:Warning|Notice|Deprecated)<\/b>:[^\n]*<br\s*\/?>)+\s*/;

/** The JSON object that follows PHP's notices in `text`; null when the text is anything else. */
export function objectAfterPhpNotices(text: string | null): JsonObject | null {
  if (text === null) return null;
  const notices = PHP_NOTICES.exec(text);
  return notices === null ? null : parseJsonObject(text.slice(notices[0].length));
}

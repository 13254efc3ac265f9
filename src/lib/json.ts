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

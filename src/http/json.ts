import { isJsonObject, type JsonObject } from '../lib/json';

export { isJsonObject, type JsonObject };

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

import { jsonText } from './text';

export type FieldMap = Readonly<Record<string, unknown>>;

/**
 * A field as screens show it: missing or null gives the fall-back as it is; any other value its
 * text, trimmed. A present but blank value stays empty rather than taking the fall-back.
 */
export function fieldValue(
  record: FieldMap | null | undefined,
  key: string,
  fallback = '',
): string {
  const value = record?.[key];
  if (value === null || value === undefined) return fallback;
  return jsonText(value).trim();
}

/** The first of `keys` that is present and not null, by the rule of fieldValue; else the fall-back. */
export function firstFieldValue(
  record: FieldMap | null | undefined,
  keys: readonly string[],
  fallback = '',
): string {
  for (const key of keys) {
    const value = record?.[key];
    if (value !== null && value !== undefined) return jsonText(value).trim();
  }
  return fallback;
}

/** A count the backend sent as a number or a text of digits; null when it is anything else. */
export function integerValue(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = jsonText(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * The text of a decoded JSON value, written the way the backend's other clients print it:
 * numbers in decimal, booleans as true/false, lists as "[a, b]", objects as "{k: v}". Outside
 * values can nest as deep as they like, so the walk keeps its own stack instead of recursing.
 */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  const parts: string[] = [];
  // Each entry is a value still to write, or a piece of punctuation already decided.
  const todo: ({ text: string } | { value: unknown })[] = [{ value }];
  while (todo.length > 0) {
    const next = todo.pop()!;
    if ('text' in next) {
      parts.push(next.text);
      continue;
    }
    const v = next.value;
    if (v === null || v === undefined) parts.push('null');
    else if (typeof v === 'string') parts.push(v);
    else if (typeof v === 'number' || typeof v === 'boolean') parts.push(String(v));
    else if (Array.isArray(v)) {
      todo.push({ text: ']' });
      for (let i = v.length - 1; i >= 0; i--) {
        todo.push({ value: v[i] });
        if (i > 0) todo.push({ text: ', ' });
      }
      parts.push('[');
    } else if (typeof v === 'object') {
      const entries = Object.entries(v as Record<string, unknown>);
      todo.push({ text: '}' });
      for (let i = entries.length - 1; i >= 0; i--) {
        const [k, item] = entries[i]!;
        todo.push({ value: item });
        todo.push({ text: `${i > 0 ? ', ' : ''}${k}: ` });
      }
      parts.push('{');
    } else parts.push(String(v));
  }
  return parts.join('');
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

/**
 * A number as sent (a telephone number, an order number) kept left to right when it holds more
 * than digits: "+249 912 345 678" would otherwise show as "678 345 912 249+". Plain digits need
 * nothing and stay as they are, and so do Arabic words.
 */
export function ltrNumber(text: string): string {
  // Arabic words (a fall-back such as "طلب") flow with the line on their own.
  if (/^[0-9\u0660-\u0669]*$/.test(text) || /[\u0600-\u06ff]/.test(text)) return text;
  return ltrIsolate(text);
}

/** A piece of outside text, and whether it is a left-to-right run to keep in reading order. */
export interface TextRun {
  text: string;
  ltr: boolean;
}

// Latin letters and digits (Western, Arabic-Indic and Persian).
const WORD = 'A-Za-z\\u00C0-\\u024F0-9\\u0660-\\u0669\\u06F0-\\u06F9';
const DIGITS = '0-9\\u0660-\\u0669\\u06F0-\\u06F9';
// What may stand between two words of a run: "160×200", "+249 912", "14:05", "a.b@c", "1/2".
const JOIN = ' \\u00A0×x*+\\-/:.,@_';
// A word, or digits in brackets as in "(0183) 456 789".
const UNIT = `(?:\\([+\\-]?[${DIGITS}]+\\)|[${WORD}]+)`;
const NUMBER = /^[0-9\u0660-\u0669\u06F0-\u06F9]+(?:[.,][0-9\u0660-\u0669\u06F0-\u06F9]+)*$/;
const DIGIT = /[0-9\u0660-\u0669\u06F0-\u06F9]/;
const RUN = new RegExp(`(?:[+\\-](?=[${DIGITS}]))?${UNIT}(?:[${JOIN}]+${UNIT})*%?`, 'g');

/**
 * Splits outside text (a product name, a message) into its left-to-right runs and the rest, so
 * each run can be drawn in its own direction: in an Arabic line, "160×200" would otherwise show
 * as "200×160" and "+249 912 345 678" as "678 345 912 249+". A run the app already wrapped in
 * isolate marks (a date, an order number) is one run, marks included. The pieces joined give the
 * text back unchanged; nothing is inserted.
 */
export function textRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  const push = (start: number, end: number) => {
    if (start > at) runs.push({ text: text.slice(at, start), ltr: false });
    runs.push({ text: text.slice(start, end), ltr: true });
    at = end;
  };
  const scan = (from: number, to: number) => {
    for (const match of text.slice(from, to).matchAll(RUN)) {
      // Digits alone, or a decimal number, need nothing: they keep their order in any line.
      // Latin words without a digit flow in their order by themselves.
      if (NUMBER.test(match[0]) || !DIGIT.test(match[0])) continue;
      push(from + match.index, from + match.index + match[0].length);
    }
  };
  const kept = isolated(text);
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // Only an outermost isolate opens a run of its own.
    if (c < 0x2066 || c > 0x2068 || (i > 0 && kept[i - 1])) continue;
    scan(from, i);
    let end = i;
    while (end < text.length && kept[end]) end++;
    if (end < text.length) end++;
    push(i, end);
    from = end;
    i = end - 1;
  }
  scan(from, text.length);
  if (at < text.length) runs.push({ text: text.slice(at), ltr: false });
  return runs;
}

/** A run without the isolate marks around it, for a view that gives it a direction of its own. */
export function withoutIsolate(run: string): string {
  return run.replace(/^[\u2066-\u2068]/, '').replace(/\u2069$/, '');
}

/**
 * The pieces of a left-to-right run that must never break across lines, and the blanks between
 * them where a line may end: an order number, a date, a time, a telephone number or a size stays
 * whole ("TLV-1002" broke after its hyphen), while a date may part from its time. A run holding
 * words (a model name, "1,500 SDG") may break between them as any text does.
 */
export function wholePieces(run: string): { text: string; whole: boolean }[] {
  // Letters other than a short code in capitals before the digits ("TLV-").
  if (
    /[A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u024F]/.test(run.replace(/^[A-Z]{1,6}-(?=[0-9])/, ''))
  ) {
    return [{ text: run, whole: false }];
  }
  const pieces: { text: string; whole: boolean }[] = [];
  for (const [i, part] of run
    .split(/ (?=[0-9\u0660-\u0669]{1,2}:[0-9\u0660-\u0669]{2})/)
    .entries()) {
    if (i > 0) pieces.push({ text: ' ', whole: false });
    pieces.push({ text: part, whole: true });
  }
  return pieces;
}

/** For each position, whether it lies inside a directional isolate (U+2066–U+2068 … U+2069). */
function isolated(text: string): boolean[] {
  const inside: boolean[] = [];
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x2066 && c <= 0x2068) depth++;
    else if (c === 0x2069 && depth > 0) depth--;
    inside.push(depth > 0);
  }
  return inside;
}

/** What a screen reader says for a card: its non-empty parts in reading order, with pauses. */
export function spokenLabel(parts: readonly string[]): string {
  return parts.filter((part) => part !== '').join('، ');
}

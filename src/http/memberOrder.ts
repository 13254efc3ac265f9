// Parsed objects list keys like "12" before all others, so where the backend's order matters it
// is read from the answer's text.

const BLANK = new Set([' ', '\t', '\n', '\r']);

function skipBlanks(text: string, at: number): number {
  while (at < text.length && BLANK.has(text[at]!)) at++;
  return at;
}

/** The index after the JSON string that opens at `at`. */
function stringEnd(text: string, at: number): number {
  let i = at + 1;
  while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
  return i + 1;
}

/** The index after the JSON value that starts at `at`. */
function valueEnd(text: string, at: number): number {
  const first = text[at];
  if (first === '"') return stringEnd(text, at);
  if (first !== '{' && first !== '[') {
    let i = at;
    while (i < text.length && !',}]'.includes(text[i]!) && !BLANK.has(text[i]!)) i++;
    return i;
  }
  let depth = 0;
  let i = at;
  while (i < text.length) {
    const c = text[i]!;
    if (c === '"') {
      i = stringEnd(text, i);
      continue;
    }
    if (c === '{' || c === '[') depth++;
    else if ((c === '}' || c === ']') && --depth === 0) return i + 1;
    i++;
  }
  return i;
}

/** The members of the JSON object that opens at `at`: each key with where its value starts. */
function members(text: string, at: number): [string, number][] {
  const found: [string, number][] = [];
  let i = skipBlanks(text, at + 1);
  while (i < text.length && text[i] === '"') {
    const keyEnd = stringEnd(text, i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    const valueAt = skipBlanks(text, skipBlanks(text, keyEnd) + 1);
    found.push([key, valueAt]);
    i = skipBlanks(text, valueEnd(text, valueAt));
    if (text[i] !== ',') break;
    i = skipBlanks(text, i + 1);
  }
  return found;
}

/**
 * The keys of the object held by `member` of the JSON object `text`, in the order they are
 * written; null when there is no such object. Parsed objects list keys like "12" before all
 * others, so this order is taken from the text itself. `text` must be valid JSON.
 */
export function memberKeyOrder(text: string, member: string): string[] | null {
  const start = skipBlanks(text, 0);
  if (text[start] !== '{') return null;
  // As with JSON.parse, the last of repeated members counts.
  const valueAt = members(text, start)
    .filter(([key]) => key === member)
    .pop()?.[1];
  if (valueAt === undefined || text[valueAt] !== '{') return null;
  return [...new Set(members(text, valueAt).map(([key]) => key))];
}

// Writes src/http/charsetTables.ts: the upper halves (0x80–0xFF) of the single-byte Arabic
// charsets, taken from Node's own decoders. Hermes decodes only UTF-8, so the app carries these
// small tables itself. Bytes a charset leaves undefined are U+FFFD there: such a body is
// unreadable.
import { writeFileSync } from 'node:fs';

const CHARSETS = { windows1256: 'windows-1256', iso88596: 'iso-8859-6' };

const upperHalf = (label) => {
  const decoder = new TextDecoder(label);
  let text = '';
  for (let byte = 0x80; byte <= 0xff; byte++) text += decoder.decode(Uint8Array.of(byte));
  return text;
};

const escape = (text) =>
  [...text].map((c) => `\\u${c.codePointAt(0).toString(16).padStart(4, '0')}`).join('');

let out = `// Written by scripts/charsets.mjs from Node's decoders. Do not edit.\n`;
for (const [name, label] of Object.entries(CHARSETS)) {
  const text = upperHalf(label);
  out += `\n/** ${label}: bytes 0x80–0xFF; U+FFFD marks a byte it does not define. */\n`;
  out += `export const ${name.toUpperCase()}_HIGH =\n  '${escape(text)}';\n`;
}
writeFileSync('src/http/charsetTables.ts', out);

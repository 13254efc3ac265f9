// Writes assets/fonts/app-icons.ttf, the MaterialCommunityIcons glyphs named in
// src/theme/iconNames.ts and no others, and src/theme/iconGlyphs.json, their code points: the whole
// font is 1.3 MB for a few dozen icons. Run with `npm run icons` (tsx reads the TypeScript list)
// after changing the list.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';

import { ICON_NAMES } from '../src/theme/iconNames.ts';

const require = createRequire(import.meta.url);
const VENDOR = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const FULL_FONT = require.resolve(`${VENDOR}/Fonts/MaterialCommunityIcons.ttf`);
const FULL_GLYPHS = require.resolve(`${VENDOR}/glyphmaps/MaterialCommunityIcons.json`);

const root = new URL('..', import.meta.url);
const FONT_OUT = new URL('assets/fonts/app-icons.ttf', root);
const GLYPHS_OUT = new URL('src/theme/iconGlyphs.json', root);

/** @type {Record<string, number>} */
const fullGlyphs = JSON.parse(readFileSync(FULL_GLYPHS, 'utf8'));
const names = [...new Set(ICON_NAMES)].sort();
const unknown = names.filter((name) => !Object.hasOwn(fullGlyphs, name));
if (unknown.length > 0) {
  console.error(`Not MaterialCommunityIcons names: ${unknown.join(', ')}`);
  process.exit(1);
}

const glyphs = Object.fromEntries(names.map((name) => [name, fullGlyphs[name]]));
const text = String.fromCodePoint(...Object.values(glyphs));
const font = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });

mkdirSync(new URL('.', FONT_OUT), { recursive: true });
writeFileSync(FONT_OUT, font);
writeFileSync(GLYPHS_OUT, `${JSON.stringify(glyphs, null, 2)}\n`);
console.log(
  `${names.length} icons, font ${font.length} bytes (the whole font: ${readFileSync(FULL_FONT).length}).`,
);

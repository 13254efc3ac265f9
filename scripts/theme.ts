// Writes src/theme/seedColors.ts: the Material 3 colours of the app's seed, worked out here once so
// the app does not ship the colour library. Run with `npm run theme` after changing the seed.
import { writeFileSync } from 'node:fs';

import { schemeFromSeed } from '../src/theme/seedScheme';

const SEED = 0xff0b63ce;

const colors = schemeFromSeed(SEED);
const text = `// Written by scripts/theme.ts (npm run theme): the colours of the seed below. Do not edit.
export const SEED_COLOR = 0x${SEED.toString(16)};

export const SEED_COLORS = ${JSON.stringify(colors, null, 2)} as const;
`;
writeFileSync('src/theme/seedColors.ts', text);

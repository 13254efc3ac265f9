// Proves the import rule: each planted file below escapes it one way and must be refused by the
// linter; a plain file must pass. Nothing is written to disk: the texts are linted as if they
// lived at their paths.
import { ESLint } from 'eslint';

/**
 * Each entry is a label for the report, the path the text pretends to live at, and the text. The
 * path matters as much as the import: relative imports resolve from it, so '../http' in
 * src/platform/planted.ts means src/http.
 */
const planted = [
  ['platform importing a service', 'src/platform/planted.ts', "import '../services/authService';"],
  ['platform importing the request core', 'src/platform/planted.ts', "import '../http';"],
  [
    'an upward import()',
    'src/services/planted.ts',
    "export const later = () => import('../pages/orders/NewOrdersPage');",
  ],
  [
    'an upward require()',
    'src/http/planted.ts',
    "export const later = () => require('../state/results');",
  ],
  ['the settings importing app code', 'src/config.ts', "import './lib/text';"],
  ['a native module outside platform', 'src/services/planted.ts', "import 'expo-secure-store';"],
  ['a native module in a screen', 'src/pages/orders/Planted.tsx', "import 'expo-image-picker';"],
  [
    "one screen area using another's piece",
    'src/pages/orders/Planted.tsx',
    "import '../offers/submit/PictureCard';",
  ],
  [
    'a screen calling a service',
    'src/pages/orders/Planted.tsx',
    "import '../../services/ordersService';",
  ],
  ['a component reading the settings', 'src/components/Planted.tsx', "import '../config';"],
  ['the hooks floor reaching the area state', 'src/hooks/planted.ts', "import '../state/results';"],
  ['a rule reading the settings', 'src/lib/planted.ts', "import '../config';"],
];
/**
 * The counterpart of the planted list: a rule so broad that it refuses everything would pass the
 * first loop and fail here.
 */
const allowed = [
  [
    'a screen using its area hooks',
    'src/pages/orders/Planted.tsx',
    "import '../../state/orders/orders';",
  ],
  [
    'a screen using its own piece',
    'src/pages/offers/Planted.tsx',
    "import './submit/PictureCard';",
  ],
];

const eslint = new ESLint();
let failures = 0;
/**
 * Returns the messages of the two import rules only. Another complaint about a planted text, such
 * as a style rule or a parse error, therefore does not count as a refusal, nor does it fail an
 * allowed text.
 */
async function errorsOf(path, text) {
  const [result] = await eslint.lintText(`${text}\n`, { filePath: path });
  return result.messages.filter(
    (m) => m.ruleId === 'import/no-restricted-paths' || m.ruleId === 'no-restricted-imports',
  );
}
for (const [name, path, text] of planted) {
  const errors = await errorsOf(path, text);
  // One message from either rule is enough; an empty list means the import got through.
  if (errors.length === 0) {
    failures += 1;
    console.error(`NOT REFUSED: ${name} (${path}: ${text})`);
  } else console.log(`refused: ${name}`);
}
for (const [name, path, text] of allowed) {
  const errors = await errorsOf(path, text);
  if (errors.length > 0) {
    failures += 1;
    console.error(`REFUSED BY MISTAKE: ${name}: ${errors.map((e) => e.message).join('; ')}`);
  } else console.log(`allowed: ${name}`);
}
// Both loops run to the end before this, so a single run reports every mistake of either kind.
process.exit(failures === 0 ? 0 : 1);

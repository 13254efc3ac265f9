// Proves the import rule: each planted file below escapes it one way and must be refused by the
// linter; each allowed one must pass. Nothing is written to disk: the texts are linted as if they
// lived at their paths.
import { ESLint } from 'eslint';

/**
 * Each entry is a label, a path and a source text. The label serves only the report; the path
 * decides which rules apply and where relative imports start, so the same text can be refused at
 * one path and pass at another. Entries may share a path, since each is linted on its own. Quoting
 * matters: `${folder}` sits in backticks and is filled in here, three folders by two texts giving
 * six entries, while `${area}` and `${floor}` sit in plain quotes and reach the linter as written,
 * as part of the planted template.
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
    "export const later = () => require('../state/screenResults');",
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
  [
    'the hooks floor reaching the area state',
    'src/hooks/planted.ts',
    "import '../state/screenResults';",
  ],
  ['a rule reading the settings', 'src/lib/planted.ts', "import '../config';"],
  [
    'a plain .js screen calling a service',
    'src/pages/orders/planted.js',
    "import '../../services/ordersService';",
  ],

  // The side column never reaches the backend.
  ...['hooks', 'navigation', 'theme'].flatMap((folder) => [
    [
      `${folder} calling a service`,
      `src/${folder}/planted.ts`,
      "import '../services/authService';",
    ],
    [`${folder} using the request core`, `src/${folder}/planted.ts`, "import '../http/request';"],
  ]),

  // Only types are passed on from the backend and the device.
  [
    "the area state passing on a service's text",
    'src/state/notifications/planted.ts',
    "export { INVALID_NOTIFICATIONS_ANSWER } from '../../services/notificationsService';",
  ],
  [
    'the area state passing on a value beside a type',
    'src/state/offers/planted.ts',
    "export { type Offer, OffersService } from '../../services/offersService';",
  ],
  [
    'the area state passing on a whole service',
    'src/state/orders/planted.ts',
    "export * from '../../services/ordersService';",
  ],
  [
    "the area state passing on the request core's error, imported first",
    'src/state/orders/planted.ts',
    "import { ApiError } from '../../http';\nexport { ApiError };",
  ],
  [
    'the hooks floor passing on a device adapter under a new name',
    'src/hooks/planted.ts',
    "import { openExternal } from '../platform/launcher';\nexport const openLink = openExternal;",
  ],
  [
    'navigation passing on the token store',
    'src/navigation/planted.ts',
    "export { readToken } from '../platform/tokenStore';",
  ],

  // The linter follows only a plain string, as the bundler follows any.
  [
    'an import() of a built path',
    'src/pages/orders/Planted.tsx',
    "const area = 'offers';\nexport const later = () => import(`../${area}/submit/PictureCard`);",
  ],
  [
    'an import() of a joined string',
    'src/services/planted.ts',
    "export const later = () => import('../pages/orders/' + 'NewOrdersPage');",
  ],
  [
    'an import() of a template without holes',
    'src/services/planted.ts',
    'export const later = () => import(`../pages/orders/NewOrdersPage`);',
  ],
  [
    'a require() of a built path',
    'src/http/planted.ts',
    "const floor = 'state';\nexport const later = () => require(`../${floor}/results`);",
  ],
  [
    'a require() of a joined string',
    'src/http/planted.ts',
    "export const later = () => require('../state/' + 'results');",
  ],

  // What ships never imports what tests run on.
  ['a screen importing a test', 'src/pages/orders/Planted.tsx', "import './NewOrdersPage.test';"],
  [
    'a service using a mock',
    'src/services/planted.ts',
    "import '../platform/__mocks__/tokenStore';",
  ],
  [
    'the area state using the test helpers',
    'src/state/orders/planted.ts',
    "import '../../test/server';",
  ],
  [
    'a component reaching the sandbox',
    'src/components/Planted.tsx',
    "import '../../sandbox/store';",
  ],
  ['a rule using the browser tests', 'src/lib/planted.ts', "import '../../e2e/fixtures-orders';"],
  ['the entry importing the Jest set-up', 'index.ts', "import './jest.setup';"],

  // Only folders and the settings directly under src.
  ['a rule directly under src', 'src/helpers.ts', 'export const two = 2;'],
  ['a screen directly under src', 'src/Planted.tsx', 'export const Planted = () => null;'],

  // The build constants and the picture view are native modules too.
  [
    'the settings reading the build constants themselves',
    'src/config.ts',
    "import 'expo-constants';",
  ],
  ['the build constants in the request core', 'src/http/planted.ts', "import 'expo-constants';"],
  ['the picture view in a screen', 'src/pages/offers/Planted.tsx', "import 'expo-image';"],
  ['the picture view in another component', 'src/components/Planted.tsx', "import 'expo-image';"],
  [
    'the picture component using another native module',
    'src/components/Picture.tsx',
    "import 'expo-secure-store';",
  ],

  // One area's state keeps to its own.
  ["one state area using another's", 'src/state/orders/planted.ts', "import '../offers/offers';"],
  [
    "one state area using another's by require()",
    'src/state/renewal/planted.ts',
    "export const later = () => require('../session/session');",
  ],

  // Markup only in .tsx files of pages, components, app and theme.
  ['markup in the hooks floor', 'src/hooks/planted.tsx', 'export const Box = () => <></>;'],
  [
    'markup in the area state',
    'src/state/orders/planted.tsx',
    "import { View } from 'react-native';\nexport const Box = () => <View />;",
  ],
  ['markup in navigation', 'src/navigation/planted.tsx', 'export const Box = () => <></>;'],
  ['markup in a rule', 'src/lib/planted.tsx', 'export const Box = () => <></>;'],
  ['markup in a .jsx component', 'src/components/Planted.jsx', 'export const Box = () => <></>;'],
  ['markup in a .js screen', 'src/pages/orders/Planted.js', 'export const Box = () => <></>;'],
];
/**
 * The counterweight to the planted list: rules that refused everything would pass that one and
 * fail here. Several entries sit right at the edge of a planted one. `expo-image` is refused in
 * `src/components/Planted.tsx` but passes in `src/components/Picture.tsx`, and the same markup is
 * refused in `src/hooks/planted.tsx` but passes in `src/hooks/planted.test.tsx`. When a rule gains
 * an exception, an entry here keeps the exception open and a planted neighbour keeps it narrow.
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
  [
    'the hooks floor using a device adapter',
    'src/hooks/planted.ts',
    "import '../platform/launcher';",
  ],
  [
    'the area state passing on a type',
    'src/state/orders/planted.ts',
    "export type { OrderSummary } from '../../services/ordersService';\nexport { type Offer } from '../../services/offersService';",
  ],
  [
    'the area state using a service without passing it on',
    'src/state/orders/planted.ts',
    "import { OrdersService } from '../../services/ordersService';\nexport const make = () => new OrdersService();",
  ],
  [
    'a picture by a plain require()',
    'src/components/Planted.tsx',
    "export const LOGO = require('../../assets/logo.png') as number;",
  ],
  [
    'the later pages by a plain import()',
    'src/app/planted.ts',
    "export const later = () => import('./laterPages');",
  ],
  [
    'a test using the test helpers',
    'src/pages/orders/Planted.test.tsx',
    "import '../../test/render';",
  ],
  [
    'the settings reading the build settings adapter',
    'src/config.ts',
    "import './platform/buildSettings';",
  ],
  ['the build settings adapter', 'src/platform/buildSettings.ts', "import 'expo-constants';"],
  ['the picture component', 'src/components/Picture.tsx', "import { Image } from 'expo-image';"],
  [
    'a state area using the shared results',
    'src/state/orders/planted.ts',
    "import '../screenResults';",
  ],
  ['a state area using its own file', 'src/state/offers/planted.ts', "import './offerForm';"],
  ['markup in a screen', 'src/pages/orders/Planted.tsx', 'export const Box = () => <></>;'],
  ['markup in the theme', 'src/theme/Planted.tsx', 'export const Box = () => <></>;'],
  ['markup in a test of a hook', 'src/hooks/planted.test.tsx', 'export const Box = () => <></>;'],
];

/**
 * Only these rule ids, and those starting with `layout/`, count as a verdict. The tiny texts may
 * draw other complaints, such as an unused name, which must neither pass for a refusal in the
 * first loop nor fail an allowed entry in the second. An import rule under any other id has to be
 * added here: until then its refusals are dropped, so a planted entry only it catches is reported
 * as not refused.
 */
const RULES = new Set([
  'import/no-restricted-paths',
  'no-restricted-imports',
  'no-restricted-syntax',
]);
/**
 * With no options, ESLint looks up the project's own configuration, so the entries meet the same
 * rules as a normal lint run. The relative paths in both lists are resolved from the working
 * directory, which therefore has to be the project root.
 */
const eslint = new ESLint();
/**
 * Shared by both loops and read once, at the exit.
 */
let failures = 0;
/**
 * Lints one text as if it stood at `path` and returns just the messages that bear on the import
 * and layout rules. Severity is not looked at, so a warning counts as much as an error. An empty
 * array means that none of those rules objected.
 */
async function errorsOf(path, text) {
  // One text in gives one result out, hence the destructuring. The entries carry no final newline,
  // so it is added here.
  const [result] = await eslint.lintText(`${text}\n`, { filePath: path });
  // A text the parser refuses, or that no rule looks at, proves nothing.
  const fatal = result.messages.find((m) => m.fatal);
  // A parse failure carries no rule id, so the filter below would drop it and an allowed entry
  // with a typing slip would look accepted. Throwing ends the whole run instead, leaving later
  // entries unchecked.
  if (fatal) throw new Error(`${path} does not parse: ${fatal.message}`);
  // `ruleId` is null on messages that come from no rule; the `?.` drops those instead of failing
  // on them.
  return result.messages.filter((m) => RULES.has(m.ruleId) || m.ruleId?.startsWith('layout/'));
}
// A miss is counted and the loop goes on, so one run lists every entry that slipped through.
for (const [name, path, text] of planted) {
  const errors = await errorsOf(path, text);
  // One matching message is enough, whichever rule gave it. A new entry should therefore break a
  // single rule, or another rule's refusal will hide that the intended one stayed silent.
  if (errors.length === 0) {
    failures += 1;
    console.error(`NOT REFUSED: ${name} (${path}: ${text})`);
  } else console.log(`refused: ${name}`);
}
for (const [name, path, text] of allowed) {
  const errors = await errorsOf(path, text);
  // The test turned round: here a single message is a failure, and its text is printed to show
  // which rule reached too far.
  if (errors.length > 0) {
    failures += 1;
    console.error(`REFUSED BY MISTAKE: ${name}: ${errors.map((e) => e.message).join('; ')}`);
  } else console.log(`allowed: ${name}`);
}
// Any count becomes 1: one planted entry let through and two allowed ones refused make `failures`
// 3 and the exit code 1.
process.exit(failures === 0 ? 0 : 1);

/*
 * Checks that the icon list, the glyph table and the font file agree with each other and with the
 * icon names written in the source. iconNamesIn parses a source file with the TypeScript compiler
 * API and gathers string literals from the places where an icon goes; sourceFiles supplies the
 * files, and the names found are looked up in ICON_NAMES. That list is then compared with
 * iconGlyphs and with the code points fontCodePoints reads from the font. Other tests try
 * iconNamesIn on short snippets and render AppIcon, alone and through Paper's IconButton.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { renderAsync, screen } from '@testing-library/react-native';
import { createElement, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton, PaperProvider } from 'react-native-paper';
import ts from 'typescript';

import { AppIcon, paperIcon } from './AppIcon';
import iconGlyphs from './iconGlyphs.json';
import { ICON_NAMES, PAPER_ICON_NAMES } from './iconNames';

const ROOT = join(__dirname, '..', '..');
const SRC = join(ROOT, 'src');
/**
 * Read while the module loads, so if the package moves this file, the whole suite fails and not
 * just one test.
 */
const FULL_GLYPHS: Record<string, number> = JSON.parse(
  readFileSync(
    join(
      ROOT,
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
    ),
    'utf8',
  ),
);

/**
 * Lower-case words or digits joined by single hyphens: 'eye-off' passes, 'x y' and '#123456' do
 * not. A plain word such as 'email' passes too, so the position of a literal has to decide as
 * well.
 */
const ICON_NAME = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
/** Props and variables that hold an icon: `icon`, `closeIcon`, `CATEGORY_ICONS`, `moreIcon`. */
const ICON_KEY = /(?:^|[a-z_])icons?$/i;
/** Elements that draw the icon named by their `source` or `name`: `Icon`, `List.Icon`, `AppIcon`. */
const ICON_TAG = /Icon$/;
const COMPARISON = new Set([
  ts.SyntaxKind.EqualsEqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsEqualsToken,
  ts.SyntaxKind.EqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsToken,
]);

/**
 * Any other kind of name, such as a computed key or a destructuring pattern, matches no icon key.
 */
function nameText(name: ts.Node | undefined): string {
  return name && (ts.isIdentifier(name) || ts.isStringLiteral(name)) ? name.text : '';
}

function isIconAttribute(attribute: ts.JsxAttribute): boolean {
  const name = nameText(attribute.name);
  if (ICON_KEY.test(name)) return true;
  // The attribute's parent is the attribute list, and the parent of that is the tag. This is how
  // `name` counts on `AppIcon` while `source` on `Image` does not.
  const element = attribute.parent.parent;
  return (name === 'source' || name === 'name') && ICON_TAG.test(element.tagName.getText());
}

/**
 * The icon names a source file spells out where an icon goes: in `icon=` (or `…Icon=`) props,
 * in `source=`/`name=` of an icon element, in `icon:` properties and `icon = '…'` defaults, in
 * constants named `…ICONS`/`…Icon`, and in constants of the same file that those positions read.
 */
function iconNamesIn(source: string, fileName = 'file.tsx'): string[] {
  // The `true` sets parent links on the nodes; without them the `node.parent` checks below could
  // not work.
  const file = ts.createSourceFile(
    fileName,
    source,
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TSX,
  );
  // Filled in a pass of its own, so a constant is found even when it is declared after its use.
  // Scopes are ignored: of two constants with the same name, the later one in the file wins.
  const constants = new Map<string, ts.Expression>();
  const visitDeclarations = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      constants.set(node.name.text, node.initializer);
    }
    ts.forEachChild(node, visitDeclarations);
  };
  visitDeclarations(file);

  const found = new Set<string>();
  // Nodes already collected. A constant whose initializer refers back to itself would otherwise
  // recurse without end.
  const read = new Set<ts.Node>();
  const collect = (node: ts.Node) => {
    if (read.has(node)) return;
    read.add(node);
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      const parent = node.parent;
      // A quoted property key labels an entry and a compared literal is a condition: in `mode ===
      // 'web' ? undefined : 'gavel'`, 'web' has the shape of an icon name but is dropped, and
      // 'gavel' is kept.
      const isKey =
        (ts.isPropertyAssignment(parent) || ts.isPropertySignature(parent)) && parent.name === node;
      const isCompared = ts.isBinaryExpression(parent) && COMPARISON.has(parent.operatorToken.kind);
      if (!isKey && !isCompared && ICON_NAME.test(node.text)) found.add(node.text);
      return;
    }
    // An element nested in an icon value can have props such as `testID`, whose strings are not
    // icons.
    if (ts.isJsxAttribute(node) && !isIconAttribute(node)) return;
    // Follows a constant to its value. For `KINDS[k] ?? 'shape-outline'` this reads the whole
    // KINDS table, since which entry `k` picks is unknown here. Identifiers directly in a dotted
    // access such as `a.b` are not followed.
    if (ts.isIdentifier(node) && !ts.isPropertyAccessExpression(node.parent)) {
      const value = constants.get(node.text);
      if (value) collect(value);
    }
    ts.forEachChild(node, collect);
  };

  const visit = (node: ts.Node) => {
    // Style sheets name their entries `icon` too.
    if (ts.isCallExpression(node) && node.expression.getText() === 'StyleSheet.create') return;
    if (ts.isJsxAttribute(node) && node.initializer && isIconAttribute(node)) {
      collect(node.initializer);
    } else if (
      (ts.isPropertyAssignment(node) ||
        ts.isVariableDeclaration(node) ||
        ts.isBindingElement(node) ||
        ts.isParameter(node)) &&
      node.initializer &&
      ICON_KEY.test(nameText(node.name))
    ) {
      collect(node.initializer);
    }
    // Goes on below a node already collected, so an icon element inside another prop, as in
    // `left={() => <List.Icon icon="phone" />}`, is reached too. A name found twice is held once
    // by the set.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return [...found].sort();
}

function sourceFiles(): string[] {
  return (readdirSync(SRC, { recursive: true }) as string[])
    .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
    .filter((path) => !path.startsWith(`test/`) && path !== join('ui', 'iconNames.ts'))
    .map((path) => join(SRC, path));
}

/** The code points a TrueType font maps, read from its format 12 character map. */
function fontCodePoints(font: Buffer): number[] {
  // The table count is at byte 4, and 16-byte table records start at byte 12, each with its tag
  // first and its table's offset 8 bytes in. For the third record (i = 2) the tag is read at 44
  // and the offset at 52.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap') {
      cmap = font.readUInt32BE(record + 8);
    }
  }
  // Still -1 when the font has no cmap table; failing here is clearer than a read at a wrong
  // offset.
  expect(cmap).toBeGreaterThan(0);
  // A set, because several subtables may map the same characters.
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const subtable = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    // Other formats lay out their data differently. A font without a format 12 subtable therefore
    // gives an empty list, which fails the comparison with the icon list.
    if (font.readUInt16BE(subtable) !== 12) continue;
    for (let g = 0; g < font.readUInt32BE(subtable + 12); g++) {
      // Groups are 12 bytes long and start 16 bytes into the subtable, so the second is at +28.
      // Each begins with its first and last code point, both inclusive.
      const group = subtable + 16 + 12 * g;
      const last = font.readUInt32BE(group + 4);
      for (let point = font.readUInt32BE(group); point <= last; point++) points.add(point);
    }
  }
  // Needs the numeric comparison: the default sort would order the numbers as strings.
  return [...points].sort((a, b) => a - b);
}

describe('finding icon names in code', () => {
  it.each([
    ['a prop', `<Button icon="send" />`, ['send']],
    [
      'a prop in braces, both arms',
      `<IconButton icon={on ? 'eye' : 'eye-off'} />`,
      ['eye', 'eye-off'],
    ],
    ['a prop ending in Icon', `<Menu.Item leadingIcon="logout" />`, ['logout']],
    ['an icon element', `<Icon source="gavel" size={2} />`, ['gavel']],
    ['a nested icon element', `<List.Item left={() => <List.Icon icon="phone" />} />`, ['phone']],
    ['our own element', `<AppIcon name="lock" size={2} />`, ['lock']],
    [
      'an object',
      `const card = { title: 'x y', icon: hidden ? 'eye' : 'eye-off' };`,
      ['eye', 'eye-off'],
    ],
    [
      'a multi-line object',
      `f({\n  icon:\n    a\n      ? 'eye'\n      : 'lock',\n});`,
      ['eye', 'lock'],
    ],
    [
      'a table read by a prop',
      `const KINDS = { sofa: 'sofa-outline' };\n<Info icon={KINDS[k] ?? 'shape-outline'} />`,
      ['shape-outline', 'sofa-outline'],
    ],
    [
      'a table named for icons',
      `const CATEGORY_ICONS = { mattress: 'bed-outline' };`,
      ['bed-outline'],
    ],
    ['a default value', `function Row({ icon = 'chevron-left' }) {}`, ['chevron-left']],
    ['a template literal', 'const x = { icon: `bell-outline` };', ['bell-outline']],
    [
      'what is not an icon',
      `<Field autoComplete="email" testID="phone-field" icon={mode === 'web' ? undefined : 'gavel'} />
       <Image source={LOGO} /><Text source="tag-outline" />
       interface P { icon: 'phone' | 'lock' }
       const styles = StyleSheet.create({ icon: { alignItems: 'center' } });`,
      ['gavel'],
    ],
  ])('%s', (_case, source, names) => {
    // Names come back sorted, not in source order, so the expected lists must be alphabetical.
    expect(iconNamesIn(source)).toEqual(names);
  });
});

describe('the icon subset', () => {
  // Built once while the tests are being collected. Each name keeps the files that use it, so a
  // failure shows where a missing icon is needed.
  const used = new Map<string, string[]>();
  for (const file of sourceFiles()) {
    for (const name of iconNamesIn(readFileSync(file, 'utf8'), file)) {
      used.set(name, [...(used.get(name) ?? []), relative(ROOT, file)]);
    }
  }

  it('holds every icon the code names', () => {
    // A scan that found nothing would leave `missing` empty and let the test pass.
    expect(used.size).toBeGreaterThan(0);
    const listed = new Set<string>(ICON_NAMES);
    const missing = [...used].filter(([name]) => !listed.has(name));
    // Add each to src/theme/iconNames.ts and run `npm run icons`.
    expect(missing).toEqual([]);
  });

  it('lists only MaterialCommunityIcons names, each once, each still named in the code', () => {
    expect(ICON_NAMES.filter((name) => !Object.hasOwn(FULL_GLYPHS, name))).toEqual([]);
    // PAPER_ICON_NAMES is spread into the list, so writing 'close' again further down would count
    // as a duplicate here.
    expect(new Set(ICON_NAMES).size).toBe(ICON_NAMES.length);
    const everyLiteral = sourceFiles()
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    const paper = new Set<string>(PAPER_ICON_NAMES);
    const unused = ICON_NAMES.filter(
      (name) => !paper.has(name) && !new RegExp(`['"\`]${name}['"\`]`).test(everyLiteral),
    );
    expect(unused).toEqual([]);
  });

  it('has a glyph table and a font made from the list as it is now', () => {
    // A name unknown to the full set gets -1, which is no code point, so it cannot match the table
    // or the font.
    const expected = Object.fromEntries(
      [...ICON_NAMES].sort().map((name) => [name, FULL_GLYPHS[name] ?? -1]),
    );
    // Out of date: run `npm run icons`.
    expect(iconGlyphs).toEqual(expected);
    const font = readFileSync(join(ROOT, 'assets/fonts/app-icons.ttf'));
    // Extra characters in the font fail as well as absent ones. Two listed names sharing a code
    // point would also fail, because the font side holds each point once.
    expect(fontCodePoints(font)).toEqual(Object.values(expected).sort((a, b) => a - b));
  });

  it('is the only icon font the code imports', () => {
    // Each hit is reported as file and module, so the failure names the import to look at.
    const imports = sourceFiles().flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/(?:from|require\(|import\()\s*['"]([^'"]+)['"]/g)]
        .map((match) => match[1] ?? '')
        .filter((module) => /vector-icons/.test(module))
        .map((module) => `${relative(ROOT, file)}: ${module}`),
    );
    expect(imports).toEqual([]);
  });
});

describe('AppIcon', () => {
  // Icons are hidden from screen readers: the buttons around them carry the labels.
  const HIDDEN = { includeHiddenElements: true };
  const glyph = (name: keyof typeof iconGlyphs) => String.fromCodePoint(iconGlyphs[name]);

  it.each([
    ['ltr', 'eye', false],
    ['rtl', 'chevron-left', true],
  ] as const)(
    'draws the named glyph from the subset font, direction %s',
    async (direction, name, mirrored) => {
      await renderAsync(createElement(AppIcon, { name, size: 24, color: '#123456', direction }));
      // Waits for the glyph, since AppIcon draws an empty box until the font is ready.
      const style = StyleSheet.flatten((await screen.findByText(glyph(name), HIDDEN)).props.style);
      expect(style).toMatchObject({ fontFamily: 'app-icons', fontSize: 24, color: '#123456' });
      expect(style.transform ?? []).toEqual(mirrored ? [{ scaleX: -1 }] : []);
    },
  );

  it('is what Paper draws its icons with', async () => {
    // Paper calls `settings.icon` with the icon's name, so finding the glyph shows that the call
    // reached AppIcon.
    await renderAsync(
      createElement(
        PaperProvider,
        { settings: { icon: paperIcon } } as ComponentProps<typeof PaperProvider>,
        createElement(IconButton, { icon: 'logout', accessibilityLabel: 'خروج' }),
      ),
    );
    expect(await screen.findByText(glyph('logout'), HIDDEN)).toBeTruthy();
  });

  it('keeps the place of a name the font lacks, without a glyph', async () => {
    await renderAsync(createElement(AppIcon, { name: 'no-such-icon', size: 20, testID: 'icon' }));
    const icon = screen.getByTestId('icon', HIDDEN);
    // The empty box still takes its 20 by 20, so the layout around it does not shift.
    expect(icon.props.children).toBeUndefined();
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 20, height: 20 });
  });
});

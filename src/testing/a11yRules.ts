import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/**
 * The accessibility rules every screen keeps, checked on the source so that a screen no flow
 * visits yet is held to them too:
 * - a press area has an `accessibilityRole` (React Native's touchables drop `role` on phones), one
 *   the web knows (react-native-web renders "imagebutton", "keyboardkey", "label" and "text" without
 *   a role), and a name: a text inside it or a label (picture-only buttons);
 * - a text field has a label (a placeholder disappears as soon as the pupil types), and so do a
 *   `Modal` and an `ActivityIndicator`, which the web renders as a dialog and a progress bar;
 * - an expo-image picture says what it shows in `accessibilityLabel`, or `accessibilityLabel=""` when
 *   it only decorates: the web renders it as an `<img>`, whose alt only that prop fills (expo-image's
 *   web view drops `alt` once the picture has loaded);
 * - states go through the `aria-*` props, which react-native-web turns into attributes and
 *   React Native into the accessibility state; `accessibilityState` never reaches the web, so a
 *   state set there only is a state the web never hears of;
 * - `aria-selected` only on roles that can be selected on the web (`role`, which the web prefers,
 *   or else `accessibilityRole`), `aria-checked` on every check box, radio button and switch.
 * An element that spreads props on is a wrapper and is checked where it is used; `accessible={false}`
 * opts a press area out on purpose (a backdrop that the sheet's own buttons also close).
 */
export interface Finding {
  file: string;
  line: number;
  problem: string;
}

const PRESS_AREAS = new Set([
  'Touchable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'Pressable',
]);
const NAMED = new Set(['TextInput', 'ClearableInput', 'Modal', 'ActivityIndicator']);
const SELECTABLE_ROLES = new Set(['tab', 'option', 'gridcell', 'row', 'treeitem', 'columnheader', 'rowheader']);
const CHECKABLE_ROLES = new Set(['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio']);
const ROLES_THE_WEB_DROPS = new Set(['imagebutton', 'keyboardkey', 'label', 'text']);

type Opening = ts.JsxOpeningElement | ts.JsxSelfClosingElement;

function tagName(el: Opening): string {
  return el.tagName.getText();
}

function attribute(el: Opening, ...names: string[]): ts.JsxAttribute | undefined {
  for (const prop of el.attributes.properties) {
    if (ts.isJsxAttribute(prop) && names.includes(prop.name.getText())) return prop;
  }
  return undefined;
}

const spreads = (el: Opening) => el.attributes.properties.some(ts.isJsxSpreadAttribute);

/** The value of an attribute written as a plain string (`role="tab"` or `role={'tab'}`). */
function literal(attr: ts.JsxAttribute | undefined): string | undefined {
  const init = attr?.initializer;
  if (!init) return undefined;
  if (ts.isStringLiteral(init)) return init.text;
  if (ts.isJsxExpression(init) && init.expression && ts.isStringLiteralLike(init.expression)) {
    return init.expression.text;
  }
  return undefined;
}

/** The states an `accessibilityState` sets; one written as an expression counts as setting them all. */
function stateKeys(attr: ts.JsxAttribute | undefined): string[] {
  const init = attr?.initializer;
  if (!init) return [];
  const value = ts.isJsxExpression(init) ? init.expression : undefined;
  if (!value || !ts.isObjectLiteralExpression(value)) return ['busy', 'checked', 'disabled', 'expanded', 'selected'];
  return value.properties.flatMap((prop) => (prop.name ? [prop.name.getText()] : []));
}

function optedOut(el: Opening): boolean {
  const init = attribute(el, 'accessible')?.initializer;
  return !!init && ts.isJsxExpression(init) && init.expression?.kind === ts.SyntaxKind.FalseKeyword;
}

function containsText(node: ts.Node): boolean {
  let found = false;
  const visit = (child: ts.Node) => {
    if (found) return;
    if ((ts.isJsxOpeningElement(child) || ts.isJsxSelfClosingElement(child)) && tagName(child) === 'Text') {
      found = true;
      return;
    }
    ts.forEachChild(child, visit);
  };
  ts.forEachChild(node, visit);
  return found;
}

/** Local names under which `Image` of expo-image is imported. */
function expoImageNames(source: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement)) continue;
    if (!ts.isStringLiteral(statement.moduleSpecifier) || statement.moduleSpecifier.text !== 'expo-image') continue;
    const bindings = statement.importClause?.namedBindings;
    if (!bindings || !ts.isNamedImports(bindings)) continue;
    for (const spec of bindings.elements) {
      if ((spec.propertyName ?? spec.name).text === 'Image') names.add(spec.name.text);
    }
  }
  return names;
}

export function checkSource(file: string, text: string): Finding[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const pictures = expoImageNames(source);
  const findings: Finding[] = [];
  const report = (node: ts.Node, problem: string) =>
    findings.push({ file, line: source.getLineAndCharacterOfPosition(node.getStart()).line + 1, problem });

  const check = (el: Opening, whole: ts.Node) => {
    const name = tagName(el);
    const nativeRole = attribute(el, 'accessibilityRole');
    const webRole = attribute(el, 'role') ?? nativeRole;
    const label = attribute(el, 'accessibilityLabel', 'aria-label', 'aria-labelledby');
    for (const key of stateKeys(attribute(el, 'accessibilityState'))) {
      if (!attribute(el, `aria-${key}`))
        report(el, `<${name}> sets accessibilityState.${key}, which the web never sees: use aria-${key}`);
    }
    const roleName = literal(webRole);
    if (attribute(el, 'aria-selected') && roleName !== undefined && !SELECTABLE_ROLES.has(roleName)) {
      report(el, `<${name}> has aria-selected on role "${roleName}", which cannot be selected`);
    }
    // a switch's value is its checked state
    const checked = attribute(el, 'aria-checked') ?? (name === 'Switch' ? attribute(el, 'value') : undefined);
    if (roleName !== undefined && CHECKABLE_ROLES.has(roleName) && !checked && !spreads(el)) {
      report(el, `<${name}> has role "${roleName}" without aria-checked`);
    }
    if (spreads(el)) return;
    if (PRESS_AREAS.has(name) && !optedOut(el)) {
      if (!nativeRole) report(el, `<${name}> has no accessibilityRole`);
      const nativeName = literal(nativeRole);
      if (nativeName !== undefined && ROLES_THE_WEB_DROPS.has(nativeName) && !attribute(el, 'role')) {
        report(el, `<${name}> has role "${nativeName}", which the web renders without a role: use "button"`);
      }
      if (!label && !containsText(whole)) report(el, `<${name}> has no text inside and no accessibilityLabel`);
    }
    if (NAMED.has(name) && !label) report(el, `<${name}> has no accessibilityLabel`);
    if (pictures.has(name) && !label) {
      report(el, `expo-image <${name}> has no accessibilityLabel (accessibilityLabel="" for a decoration)`);
    }
  };

  const visit = (node: ts.Node) => {
    if (ts.isJsxElement(node)) check(node.openingElement, node);
    else if (ts.isJsxSelfClosingElement(node)) check(node, node);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return findings;
}

function screenFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : screenFiles(path);
    return entry.name.endsWith('.tsx') && !entry.name.endsWith('.test.tsx') ? [path] : [];
  });
}

/** Every finding in the app's components under `root` (`src`). */
export function checkTree(root: string): Finding[] {
  return screenFiles(root).flatMap((path) => checkSource(relative(root, path), readFileSync(path, 'utf8')));
}

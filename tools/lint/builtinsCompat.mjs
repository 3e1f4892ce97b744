// An ESLint rule: the language's built-ins (Array.prototype.at, Object.hasOwn,
// WeakRef, ...) that one of the declared engines lacks. eslint-plugin-compat
// checks the web APIs, and the language's static ones, but cannot tell an
// array's `.at()` from any other `.at()`; the type-checker can, so this rule
// asks it where a member is declared (TypeScript's lib.es20XX files) and looks
// the built-in up in MDN's compatibility data. A use under a check for it (in
// the test of an `if`, a `?:` or a `&&`, or under `typeof`) is let through.
import { createRequire } from 'node:module';
import ts from 'typescript';
import { compareVersions, declaredEngines } from '../engines.mjs';

const bcd = createRequire(import.meta.url)('@mdn/browser-compat-data');

// The browserslist name of an engine, and its name in MDN's data.
const MDN_BROWSERS = { ios_saf: ['safari_ios'], safari: ['safari'], chrome: ['chrome', 'webview_android'], android: ['webview_android'] };
const ENGINE_NAMES = { ios_saf: 'iOS Safari', safari: 'Safari', chrome: 'Chrome / Android WebView', android: 'Android WebView' };
const ES_LIB_FILE = /[\\/]lib\.es(20\d\d|next)\.[^\\/]*\.d\.ts$/;
const TYPED_ARRAY = /^(Int8|Uint8|Uint8Clamped|Int16|Uint16|Int32|Uint32|Float32|Float64|BigInt64|BigUint64)Array$/;

/** The lowest declared version of each engine: { ios_saf: '15.0', chrome: '102' }. */
export function lowestVersions(engines) {
  const lowest = {};
  for (const entry of engines) {
    const [name, range] = entry.split(' ');
    const version = range.split('-')[0];
    if (!(name in MDN_BROWSERS)) continue;
    if (lowest[name] === undefined || compareVersions(version, lowest[name]) < 0) lowest[name] = version;
  }
  return lowest;
}

/** The engines (with the version that brought it, if any) among `lowest` that lack an MDN entry's feature. */
export function missingIn(compat, lowest) {
  const missing = [];
  for (const [engine, version] of Object.entries(lowest)) {
    for (const browser of MDN_BROWSERS[engine]) {
      const given = compat.support[browser];
      const support = Array.isArray(given) ? given[0] : given;
      if (support === undefined) continue;
      const added = support.flags || support.prefix ? false : support.version_added;
      const since = typeof added === 'string' ? added.replace('≤', '') : null;
      const lacks = added === false || added === null || since === 'preview' || (since !== null && compareVersions(version, since) < 0);
      if (lacks) {
        missing.push(`${ENGINE_NAMES[engine]} ${version}${since && since !== 'preview' ? ` (from ${since})` : ''}`);
        break;
      }
    }
  }
  return missing;
}

// The MDN entry of a symbol the type-checker found in an ES lib file: a member
// of an interface (Array, ArrayConstructor, String, ...) or a global (WeakRef).
function builtinOf(symbol) {
  const declaration = symbol?.declarations?.[0];
  if (!declaration || !ES_LIB_FILE.test(declaration.getSourceFile().fileName)) return null;
  const builtins = bcd.javascript.builtins;
  if (ts.isVariableDeclaration(declaration)) {
    const name = declaration.name.getText();
    return builtins[name]?.__compat ? { name, compat: builtins[name].__compat } : null;
  }
  const owner = declaration.parent;
  if (!ts.isInterfaceDeclaration(owner) || !declaration.name) return null;
  const isStatic = owner.name.text.endsWith('Constructor');
  let type = owner.name.text.replace(/Constructor$/, '').replace(/^Readonly(?=Array$)/, '');
  if (TYPED_ARRAY.test(type)) type = 'TypedArray';
  const member = declaration.name.getText();
  const compat = builtins[type]?.[member]?.__compat;
  return compat ? { name: `${type}${isStatic ? '.' : '.prototype.'}${member}`, compat } : null;
}

function isChecked(node, name, sourceCode) {
  const called = node.parent.type === 'CallExpression' && node.parent.callee === node;
  for (let child = node, parent = node.parent; parent; child = parent, parent = parent.parent) {
    if (parent.type === 'UnaryExpression' && parent.operator === 'typeof') return true;
    const test = parent.type === 'IfStatement' || parent.type === 'ConditionalExpression' ? parent.test : parent.type === 'LogicalExpression' ? parent.left : null;
    // The test itself may read the built-in to see whether it is there, not call it.
    if (test && (test !== child || !called) && new RegExp(`\\.${name}\\b|['"]${name}['"] in\\b`).test(sourceCode.getText(test))) return true;
  }
  return false;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Built-ins of the language that a declared engine lacks' },
    schema: [],
    messages: { missing: '{{name}} is not in {{engines}}: check for it before the call, or do without it' },
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    if (!services?.program) throw new Error('builtins-compat needs type information (parserOptions.projectService)');
    const checker = services.program.getTypeChecker();
    const lowest = lowestVersions(declaredEngines());
    const check = (node, identifier) => {
      const found = builtinOf(checker.getSymbolAtLocation(services.esTreeNodeToTSNodeMap.get(identifier)));
      if (!found) return;
      const engines = missingIn(found.compat, lowest);
      if (engines.length > 0 && !isChecked(node, identifier.name, context.sourceCode))
        context.report({ node, messageId: 'missing', data: { name: found.name, engines: engines.join(', ') } });
    };
    return {
      MemberExpression(node) {
        if (!node.computed && node.property.type === 'Identifier') check(node, node.property);
      },
      'Identifier:not(MemberExpression > .property, Property > .key, TSTypeReference > .typeName)'(node) {
        check(node, node);
      },
    };
  },
};

export default { rules: { 'builtins-compat': rule } };

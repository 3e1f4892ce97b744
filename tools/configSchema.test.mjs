// @vitest-environment node
// app-config.schema.json against the configuration parser: the committed file
// is what the generator writes, it describes exactly the fields the parser
// reads, and the two agree on which configurations are broken and where.
import Ajv from 'ajv';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ConfigError, parseConfig } from '../src/config/parseConfig';
import { ROOT } from './appDir.mjs';
import { buildSchema, SCHEMA_FILE, schemaText } from './configSchema.mjs';

/**
 * Read once while the file loads and shared from here on: Ajv compiles it, the $ref lookup
 * searches its definitions, and describedPath walks it from the root.
 */
const schema = JSON.parse(readFileSync(SCHEMA_FILE, 'utf8'));
/**
 * With allErrors, Ajv goes on after the first failure, so schemaPaths can return each broken place
 * and the tests can look for one path among several. With strict off, Ajv does not refuse the
 * schema over keywords it does not know.
 */
const ajv = new Ajv({ allErrors: true, strict: false });
const validate = ajv.compile(schema);
const REGENERATE = 'add it in tools/configSchema.mjs and run `npm run schema`';

/** Every app folder in the project: app-config/ and the sample apps. */
const samplesDir = join(ROOT, 'samples');
/**
 * Worked out at load time because it.each needs its rows before any test runs. A project without
 * samples/ still gets the app-config row, and a sample folder without a config.json is passed
 * over.
 */
const APPS = [
  'app-config',
  ...(existsSync(samplesDir)
    ? readdirSync(samplesDir)
        .filter((d) => existsSync(join(samplesDir, d, 'config.json')))
        .map((d) => `samples/${d}`)
    : []),
];
const readApp = (app) => JSON.parse(readFileSync(join(ROOT, app, 'config.json'), 'utf8'));

/** The parser's problem paths; empty when it accepts the configuration. */
function parserPaths(config) {
  try {
    parseConfig(config);
    return [];
  } catch (error) {
    // Only a ConfigError counts as a refusal. Any other exception goes on, so a crash inside the
    // parser fails the test and does not pass for agreement with the schema.
    if (error instanceof ConfigError) return error.problems.map((p) => p.path);
    throw error;
  }
}

/** "/activities/7/buttonLooks/a~1b" as the parser writes it: "$.activities[7].buttonLooks["a/b"]". */
function jsonPath(pointer) {
  // ~1 is decoded before ~0, as JSON Pointer requires: "~01" stands for the text "~1", and the
  // other order would turn it into "/". The empty pointer means the whole document and yields just
  // "$".
  const segments =
    pointer === ''
      ? []
      : pointer
          .slice(1)
          .split('/')
          .map((s) => s.replace(/~1/g, '/').replace(/~0/g, '~'));
  let out = '$';
  segments.forEach((segment, i) => {
    // This test comes before the digits test, so a key directly under buttonLooks is quoted even
    // when it consists of digits. Any other all-digit segment is taken for a list index.
    if (segments[i - 1] === 'buttonLooks') out += `[${JSON.stringify(segment)}]`;
    else if (/^\d+$/.test(segment)) out += `[${segment}]`;
    else out += `.${segment}`;
  });
  return out;
}

/** The schema's error paths; empty when it accepts the configuration. */
function schemaPaths(config) {
  // Ajv replaces validate.errors on each call, so the errors are turned into paths right here,
  // before another validation can run.
  if (validate(config)) return [];
  return validate.errors.map((e) => {
    const at = jsonPath(e.instancePath);
    // For a missing or surplus property Ajv's instancePath names the enclosing object, while the
    // tests expect the property itself. A configuration without theme gives instancePath "" and
    // missingProperty "theme", hence "$.theme".
    if (e.keyword === 'required') return `${at}.${e.params.missingProperty}`;
    if (e.keyword === 'additionalProperties') return `${at}.${e.params.additionalProperty}`;
    return at;
  });
}

// ---- Walking the schema along a configuration ---------------------------------

const deref = (node) => (node?.$ref ? deref(schema.definitions[node.$ref.split('/').pop()]) : node);

/** The subschemas that apply to `value` at `node`: the node, its allOf / oneOf branches, and the `then` of an `if` it meets. */
function applicable(node, value) {
  const found = [];
  const visit = (n) => {
    n = deref(n);
    // Nodes are compared by identity after their $ref is resolved, so a definition reached by two
    // routes is listed once, and one that refers back to itself does not loop.
    if (!n || found.includes(n)) return;
    found.push(n);
    for (const sub of n.allOf ?? []) visit(sub);
    // Each oneOf branch is followed, whether or not the value matches it, so a property counts as
    // described when any one branch declares it. An if / then pair is stricter: its then applies
    // just when the value meets the condition.
    for (const sub of n.oneOf ?? []) visit(sub);
    if (n.if && n.then && ajv.validate(n.if, value)) visit(n.then);
  };
  visit(node);
  return found;
}

/**
 * The schema of `key` inside `value` (described by `node`), with the key's
 * generic form: "[]" for a list element, "{}" for an entry of a map.
 */
function child(node, value, key) {
  const nodes = applicable(node, value);
  // When several subschemas describe the same key they are joined under allOf, so that the next
  // step down sees the properties of them all.
  const all = (found) => (found.length === 1 ? found[0] : { allOf: found });
  if (Array.isArray(value)) {
    const items = nodes.filter((n) => n.items).map((n) => n.items);
    // Only a numeric key can be a list element. Anything else asked of a list is undescribed, as
    // is an index when no applicable node has items.
    return items.length > 0 && /^\d+$/.test(key) ? { node: all(items), step: '[]' } : undefined;
  }
  // Declared properties win over a map's additionalProperties, so a named key keeps its own name
  // in the generic path and does not become "{}".
  const declared = nodes.filter((n) => n.properties && key in n.properties).map((n) => n.properties[key]);
  if (declared.length > 0) return { node: all(declared), step: `.${key}` };
  // Only an object-valued additionalProperties describes map entries; true or false gives no
  // schema to walk into, so the key then counts as undescribed.
  const entries = nodes.filter((n) => n.additionalProperties && typeof n.additionalProperties === 'object').map((n) => n.additionalProperties);
  return entries.length > 0 ? { node: all(entries), step: '{}' } : undefined;
}

/** The generic path of `segments` in `config` ("$.activities[].config.title"), or undefined where the schema does not describe it. */
function describedPath(config, segments) {
  let node = schema;
  let value = config;
  let out = '$';
  for (const key of segments) {
    const next = child(node, value, key);
    // The walk stops at the first key the schema lacks and returns it as undescribed, with the
    // generic path up to that point. Success returns path instead, so callers tell the two apart
    // by which property is set.
    if (!next) return { undescribed: `${out}.${key}` };
    out += next.step;
    node = next.node;
    // The value moves down together with the node, because child needs the real data to judge if
    // conditions and to recognise lists. The optional access lets a path go through a field the
    // parser looked at but the configuration leaves out.
    value = value?.[key];
  }
  return { path: out };
}

/** Runs the parser over `config` and records every field it looks at, by its segments. */
function fieldsRead(config) {
  const read = [];
  const wrap = (value, segments) => {
    if (typeof value !== 'object' || value === null) return value;
    return new Proxy(value, {
      get(target, key) {
        // Symbols and a list's own members, such as length or map, are not configuration fields
        // and are passed through unrecorded. A list method still runs on the proxy, so the
        // elements it fetches by index are recorded.
        if (typeof key !== 'string' || (Array.isArray(target) && !/^\d+$/.test(key))) return Reflect.get(target, key);
        read.push([...segments, key]);
        // The nested value is wrapped in turn, which is how reads at any depth carry their full
        // segments. Each read makes a new proxy, so two reads of the same object are not === to
        // each other.
        return wrap(Reflect.get(target, key), [...segments, key]);
      },
      has(target, key) {
        // An `in` test counts as a read too, so a field the parser only checks for presence is not
        // reported as unread.
        if (typeof key === 'string' && !Array.isArray(target)) read.push([...segments, key]);
        return Reflect.has(target, key);
      },
    });
  };
  // Nothing is caught here: a configuration the parser refuses makes the calling test fail with
  // the parser's own error.
  parseConfig(wrap(structuredClone(config), []));
  return read;
}

/** Every field present in `config` that the schema describes, with its segments and generic path. */
function fieldsPresent(config) {
  const found = [];
  const visit = (value, segments) => {
    if (typeof value !== 'object' || value === null) return;
    for (const key of Object.keys(value)) {
      const described = describedPath(config, [...segments, key]);
      if (described.path) found.push({ segments: [...segments, key], path: described.path });
      // The descent goes on below an undescribed key as well, though nothing under it is added,
      // since describedPath stops at that same key.
      visit(value[key], [...segments, key]);
    }
  };
  visit(config, []);
  return found;
}

// describe, it and expect are not imported, so the test runner must supply them as globals. The
// body itself reads app-config and walks its fields, before any test runs, to build the rows of
// the later tables.
describe('the configuration schema', () => {
  it('is what `npm run schema` writes from the code', async () => {
    // Compared as text, so a difference in formatting or key order fails as surely as a changed
    // rule.
    expect(readFileSync(SCHEMA_FILE, 'utf8'), 'app-config.schema.json is out of date: run `npm run schema`').toBe(schemaText(await buildSchema()));
  });

  it.each(APPS)('accepts %s/config.json, which names it in "$schema"', (app) => {
    const config = readApp(app);
    expect(schemaPaths(config)).toEqual([]);
    expect(parserPaths(config)).toEqual([]);
    // The slash after the folder matters: URL resolution drops whatever follows the last slash, so
    // without it a relative "$schema" would be resolved from the folder's parent.
    expect(new URL(config.$schema, `file://${join(ROOT, app)}/`).pathname).toBe(SCHEMA_FILE);
  });

  it.each(APPS)('describes every field the parser reads in %s, and the parser reads every field it describes', (app) => {
    const config = readApp(app);
    const read = fieldsRead(config);
    const undescribed = [...new Set(read.map((segments) => describedPath(config, segments).undescribed).filter(Boolean))];
    expect(undescribed, `the parser reads fields app-config.schema.json does not describe: ${REGENERATE}`).toEqual([]);

    const readPaths = new Set(read.map((segments) => describedPath(config, segments).path));
    // Only fields present in this app's configuration are judged; a described field that the app
    // leaves out is not noticed here. "$schema" is excepted because the parser need not read it.
    const unread = [...new Set(fieldsPresent(config).map((f) => f.path))].filter((p) => !readPaths.has(p) && p !== '$.$schema');
    expect(unread, 'app-config.schema.json describes fields the parser never reads: remove them in tools/configSchema.mjs').toEqual([]);
  });

  // Every described field of the sample app, once per generic path: left out,
  // and given a value of the wrong kind. Schema and parser must agree.
  const config = readApp('app-config');
  const seen = new Set();
  // seen.add returns the set, which is truthy, so it marks the path without ending the condition.
  // The first field with a given generic path is kept: with many activities,
  // "$.activities[].config.title" stays once, at the first activity that has a title.
  const fields = fieldsPresent(config).filter((f) => !seen.has(f.path) && seen.add(f.path) && f.path !== '$.$schema');
  // Encodes the segments as a JSON Pointer and lets jsonPath spell it, so expected and reported
  // paths share one notation. "~" is escaped before "/", or the "~" of a fresh "~1" would be
  // escaped again.
  const at = (segments) => jsonPath(segments.map((s) => `/${String(s).replace(/~/g, '~0').replace(/\//g, '~1')}`).join(''));
  const edit = (segments, change) => {
    // Each change is made on a fresh clone, because config is shared by the whole suite and one
    // leftover edit would spoil the later cases.
    const copy = structuredClone(config);
    const parent = segments.slice(0, -1).reduce((o, k) => o[k], copy);
    change(parent, segments[segments.length - 1]);
    return copy;
  };

  // Removing a list element or a map entry can leave references dangling, which only the check can tell.
  const properties = fields.filter((f) => !/(\[\]|\{\})$/.test(f.path));
  it.each(properties.map((f) => [f.path, f.segments]))('agrees with the parser on leaving out %s', (_path, segments) => {
    const copy = edit(segments, (parent, key) => delete parent[key]);
    const fromSchema = schemaPaths(copy);
    const fromParser = parserPaths(copy);
    // Both accepting is agreement as well, which is what an optional field should give. The paths
    // are compared only once both have refused.
    expect(fromSchema.length > 0, `schema ${fromSchema.length ? 'rejects' : 'accepts'}, parser ${fromParser.length ? 'rejects' : 'accepts'}`).toBe(fromParser.length > 0);
    if (fromParser.length > 0) {
      expect(fromParser).toContain(at(segments));
      expect(fromSchema).toContain(at(segments));
    }
  });

  it.each(fields.map((f) => [f.path, f.segments]))('agrees with the parser on a value of the wrong kind at %s', (_path, segments) => {
    const original = segments.reduce((o, k) => o[k], config);
    // The replacement is of the opposite kind: an object or list becomes a text, and a text,
    // number, boolean or null becomes an object.
    const wrong = typeof original === 'object' && original !== null ? 'wrong' : { wrong: true };
    const copy = edit(segments, (parent, key) => (parent[key] = wrong));
    const fromSchema = schemaPaths(copy);
    const fromParser = parserPaths(copy);
    expect(fromSchema.length > 0, `schema ${fromSchema.length ? 'rejects' : 'accepts'}, parser ${fromParser.length ? 'rejects' : 'accepts'}`).toBe(fromParser.length > 0);
    if (fromParser.length > 0) {
      // A list of numbers (a margin) is told wrong as a whole.
      const inList = Array.isArray(segments.slice(0, -1).reduce((o, k) => o[k], config));
      // For an element of a list, the parser may name either the element or the list: a bad
      // margin[0] may be reported at margin. The schema must name the element itself in both
      // cases.
      expect(fromParser).toContain(at(inList && !fromParser.includes(at(segments)) ? segments.slice(0, -1) : segments));
      expect(fromSchema).toContain(at(segments));
    }
  });

  // Positions in the activities list of app-config/config.json. The cases below, like those using
  // activities[0] and activities[8], depend on that order, so moving an activity there means
  // updating them here.
  const START_PAGE = 6;
  const MAIN = 7;
  it.each([
    ['a colour without its alpha', (c) => (c.theme.colorScheme.primary = '0x206150'), '$.theme.colorScheme.primary'],
    ['an http link', (c) => (c.reporting.baseUrl = 'http://reporting.example'), '$.reporting.baseUrl'],
    ['a blank package id', (c) => (c.packageId = '  '), '$.packageId'],
    ['an app key that is no UUID', (c) => (c.reporting.appKey = 'not-a-uuid'), '$.reporting.appKey'],
    ['an upper-case signing key', (c) => (c.reporting.signingKey = '5E1C9A07'), '$.reporting.signingKey'],
    ['a route without its slash', (c) => (c.activities[0].config.route = 'photogallery_1'), '$.activities[0].config.route'],
    ['an unknown font family', (c) => (c.theme.textTheme.titleLarge.family = 'Comic Sans'), '$.theme.textTheme.titleLarge.family'],
    ['a weight between the nine', (c) => (c.theme.textTheme.titleLarge.weight = 350), '$.theme.textTheme.titleLarge.weight'],
    ['a size of 0', (c) => (c.theme.textTheme.titleLarge.size = 0), '$.theme.textTheme.titleLarge.size'],
    ['an unknown text role', (c) => (c.theme.textTheme.heading = c.theme.textTheme.titleLarge), '$.theme.textTheme.heading'],
    ['an unknown search type', (c) => (c.activities[0].config.searchType = 'SearchType.all'), '$.activities[0].config.searchType'],
    ['a brightness other than light or dark', (c) => (c.theme.colorScheme.brightness = 'dim'), '$.theme.colorScheme.brightness'],
    ['no columns', (c) => (c.activities[0].config.columnCount = 0), '$.activities[0].config.columnCount'],
    [
      'a margin of three numbers',
      (c) => (c.activities[0].buttonLooks[c.activities[MAIN].config.route].margin = [8, 8, 8]),
      `$.activities[0].buttonLooks[${JSON.stringify(config.activities[MAIN].config.route)}].margin`,
    ],
    ['an asset outside downloaded_assets/', (c) => (c.activities[0].config.pictures[0].image = 'pictures/a.jpg'), '$.activities[0].config.pictures[0].image'],
    ['an asset path climbing out', (c) => (c.drawer.headerImage = 'downloaded_assets/../config.json'), '$.drawer.headerImage'],
    ['a picture without its image', (c) => (c.activities[0].config.pictures[0].image = null), '$.activities[0].config.pictures[0].image'],
    ['an AdMob app id of the wrong form', (c) => (c.adMobAppIds.ios = 'ca-app-pub-123'), '$.adMobAppIds.ios'],
    ['a banner unit of the interstitial kind', (c) => (c.bannerUnits[0].kind = 'adMobInterstitial'), '$.bannerUnits[0].kind'],
    ['an unknown activity kind', (c) => (c.activities[8].kind = 'video'), '$.activities[8].kind'],
  ])('rejects, as the check does, %s', (_name, breakIt, path) => {
    const copy = structuredClone(config);
    breakIt(copy);
    // toContain, not equality: one edit can raise further problems, for instance from the other
    // branches of a oneOf, and only the named place has to be among them.
    expect(parserPaths(copy)).toContain(path);
    expect(schemaPaths(copy)).toContain(path);
  });

  // What a schema cannot say; the check alone stops these.
  it.each([
    [
      'a button link to no activity',
      (c) => (c.activities[START_PAGE].config.buttonLinks[0].targetRoute = '/dashboard_1_0'),
      `$.activities[${START_PAGE}].config.buttonLinks[0].targetRoute`,
    ],
    [
      'a placement key no look is filed under',
      (c) => (c.activities[START_PAGE].config.buttonLinks[0].placementKey = 'nothing'),
      `$.activities[${START_PAGE}].config.buttonLinks[0].placementKey`,
    ],
    ['a start route of no activity', (c) => (c.startRoute = '/nowhere'), '$.startRoute'],
    ['a drawer entry opening a dashboard', (c) => (c.drawer.entries[0].target = c.activities[MAIN].config.route), '$.drawer.entries[0].target'],
  ])('leaves %s to the check', (_name, breakIt, path) => {
    const copy = structuredClone(config);
    breakIt(copy);
    // The empty result shows that the edited value is still well formed by itself: "/nowhere" is a
    // valid route text, and only a comparison with the activities reveals that none has it.
    expect(schemaPaths(copy)).toEqual([]);
    expect(parserPaths(copy)).toContain(path);
  });
});

// @vitest-environment node
// Every Capacitor plug-in the phone adapters register by name must have a
// native side of that name, with every method their TypeScript interface
// names, on each platform it is called on; and the local plug-ins' Java
// compiles and behaves against stand-ins for the Android classes.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { FLURRY_ANDROID, FLURRY_IOS, javaVendorCalls, swiftVendorCalls } from './native/vendorApis.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const phoneDir = join(root, 'src/platform/phone');

// Plug-ins the app calls on one platform only (iOS lets no app set the wallpaper).
const ONLY_ON = { wallpaper_manager: ['android'] };

/**
 * Walks the folder tree and returns full paths. An empty `ext` matches every file, which the
 * Capacitor iOS check relies on, and a missing folder throws, which the two native readers use to
 * pass over a package.
 */
const filesUnder = (dir, ext) =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, ext);
    return path.endsWith(ext) ? [path] : [];
  });

/** `registerPlugin<T>('Name')` calls under src/platform/phone, with the method names of T. */
function registeredPlugins() {
  const files = filesUnder(phoneDir, '.ts').filter((f) => !f.endsWith('.test.ts'));
  // Only the compiler options come from the app's configuration; the files to parse are the
  // adapters listed above. The empty callback is there because the host must have one.
  const parsed = ts.getParsedCommandLineOfConfigFile(join(root, 'tsconfig.app.json'), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
  const program = ts.createProgram(files, { ...parsed.options, noEmit: true });
  const checker = program.getTypeChecker();
  const found = [];
  for (const file of files) {
    const visit = (node) => {
      // The callee's text is compared, so a call counts only when it is written with the bare name
      // `registerPlugin`.
      if (ts.isCallExpression(node) && node.expression.getText() === 'registerPlugin') {
        const [nameArg] = node.arguments;
        const [typeArg] = node.typeArguments ?? [];
        // A name held in a variable or a missing type argument would leave nothing to compare with
        // the native side, so it stops the run instead of being passed over.
        if (!nameArg || !ts.isStringLiteral(nameArg) || !typeArg) throw new Error(`${relative(root, file)}: registerPlugin needs a literal name and an interface`);
        const type = checker.getTypeFromTypeNode(typeArg);
        // The type checker resolves T, so methods that an interface inherits are included as well.
        // Properties that cannot be called are left out, and so are the two listener methods,
        // which Capacitor's base plug-in class provides.
        const methods = checker
          .getPropertiesOfType(type)
          .filter((p) => checker.getTypeOfSymbolAtLocation(p, node).getCallSignatures().length > 0)
          .map((p) => p.getName())
          .filter((m) => m !== 'addListener' && m !== 'removeAllListeners');
        found.push({ name: nameArg.text, methods: methods.sort(), file: relative(root, file) });
      }
      ts.forEachChild(node, visit);
    };
    visit(program.getSourceFile(file));
  }
  return found;
}

/** The folders of every installed Capacitor plug-in package (those `npx cap sync` picks up). */
function pluginPackages() {
  // Only `dependencies` are looked at, not `devDependencies`. Each one must be installed, because
  // its package.json is read without a fallback; a package counts as a plug-in when that file has
  // a `capacitor` entry.
  const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return Object.keys(dependencies)
    .map((name) => join(root, 'node_modules', name))
    .filter((dir) => JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).capacitor !== undefined);
}

/** Android: `@CapacitorPlugin(name = "…")` classes with their `@PluginMethod`s. */
function androidPlugins(dirs) {
  const plugins = new Map();
  for (const dir of dirs) {
    let sources;
    try {
      sources = filesUnder(join(dir, 'android/src/main'), '.java');
    } catch {
      // A package without Android sources makes `filesUnder` throw, and it simply adds nothing to
      // the map. If a registered plug-in is lost this way, its own case below fails.
      continue;
    }
    for (const file of sources) {
      const text = readFileSync(file, 'utf8');
      // `name` has to be the first element of the annotation. Java files without such an
      // annotation, such as helper classes, are skipped.
      const name = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(text)?.[1];
      if (!name) continue;
      const methods = [...text.matchAll(/@PluginMethod(?:\([^)]*\))?\s+public\s+void\s+(\w+)\s*\(\s*PluginCall\b/g)].map((m) => m[1]);
      plugins.set(name, { file: relative(root, file), methods: methods.sort() });
    }
  }
  return plugins;
}

/** iOS: `@objc(…)` CAPPlugin classes conforming to CAPBridgedPlugin, by jsName, with their bridged methods. */
function iosPlugins(dirs) {
  const plugins = new Map();
  for (const dir of dirs) {
    let sources;
    try {
      sources = filesUnder(join(dir, 'ios'), '.swift');
    } catch {
      continue;
    }
    for (const file of sources) {
      const text = readFileSync(file, 'utf8');
      if (!/@objc\(\w+\)\s*(?:public\s+)?class\s+\w+\s*:\s*CAPPlugin\s*,\s*CAPBridgedPlugin/.test(text)) continue;
      const name = /jsName\s*=\s*"([^"]+)"/.exec(text)?.[1];
      if (!name) continue;
      const bridged = [...text.matchAll(/CAPPluginMethod\(\s*name:\s*"(\w+)"/g)].map((m) => m[1]);
      const implemented = new Set([...text.matchAll(/@objc\s+(?:public\s+)?func\s+(\w+)\s*\(\s*_\s+\w+\s*:\s*CAPPluginCall\s*\)/g)].map((m) => m[1]));
      plugins.set(name, { file: relative(root, file), methods: bridged.filter((m) => implemented.has(m)).sort() });
    }
  }
  return plugins;
}

describe('native sides of the registered plug-ins', () => {
  // This runs while the tests are collected, not inside a test, because `it.each` needs its rows
  // before any test starts.
  const registered = registeredPlugins();
  const dirs = pluginPackages();
  const native = { android: androidPlugins(dirs), ios: iosPlugins(dirs) };
  // One row for each plug-in and platform: wallpaper_manager gives a single Android row, the other
  // two names give two rows each, five in all.
  const cases = registered.flatMap((p) => (ONLY_ON[p.name] ?? ['android', 'ios']).map((platform) => [p.name, platform, p]));

  it('finds the plug-ins the adapters register', () => {
    // The exact list shows that the parser found the registrations; without it, an empty result
    // would leave no cases to fail. The default sort puts capitals before small letters, hence
    // wallpaper_manager last. A newly registered plug-in has to be added here.
    expect(registered.map((p) => p.name).sort()).toEqual(['FirebaseApp', 'FlurryAnalytics', 'wallpaper_manager']);
  });

  it.each(cases)('%s has a native plug-in on %s with every method of its interface', (name, platform, plugin) => {
    const side = native[platform].get(name);
    // Checked first, so that a missing plug-in is reported with its name rather than as an error
    // on reading `methods` below.
    expect(side, `no ${platform} plug-in named "${name}" (${plugin.file} registers it)`).toBeDefined();
    // The comparison goes one way: the native class may offer more methods than the interface
    // names, but not fewer.
    expect(side.methods, `${side.file} lacks methods of ${plugin.file}`).toEqual(expect.arrayContaining(plugin.methods));
  });

  it('registers no wallpaper plug-in on iOS, where the app offers no wallpaper button', () => {
    expect(native.ios.has('wallpaper_manager')).toBe(false);
  });
});

/**
 * `spawnSync` does not throw when the command is missing; the status is then null, so the suite is
 * skipped on a machine without a JDK.
 */
const hasJavac = spawnSync('javac', ['-version']).status === 0;

describe.skipIf(!hasJavac)('local plug-ins on the JDK against stand-ins for the Android classes', () => {
  let out;
  let lines;
  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'native-plugins-'));
    const sources = [...filesUnder(join(root, 'native-plugins'), '.java'), ...filesUnder(join(root, 'tools/native/stand-ins'), '.java')];
    execFileSync('javac', ['-Xlint:all', '-Werror', '-d', out, ...sources], { stdio: 'pipe' });
    const run = execFileSync('java', ['-cp', out, 'PluginChecks'], { encoding: 'utf8', timeout: 30_000 });
    // Each printed line is a name followed by fields: `wallpaper api23 lock | resolve {value=0} |
    // []` becomes the key `wallpaper api23 lock` with the two fields after it. A field must not
    // contain the separator itself, and a repeated name keeps its last line.
    lines = Object.fromEntries(
      run
        .trim()
        .split('\n')
        .map((l) => [l.split(' | ')[0], l.split(' | ').slice(1)]),
    );
  }, 60_000);
  // `out` is still undefined if the temporary folder could not be made, and then there is nothing
  // to remove.
  afterAll(() => out && rmSync(out, { recursive: true, force: true }));

  it.each([
    // API 24 and later: the flag chooses the screen; the platform's wallpaper id is the answer.
    ['api35 home', 'resolve {value=7}', '[setStream(stream, null, true, 1)]'],
    ['api35 lock', 'resolve {value=7}', '[setStream(stream, null, true, 2)]'],
    ['api35 file url', 'resolve {value=7}', '[setStream(stream, null, true, 1)]'],
    // API 23: one wallpaper for both screens; only the home screen can be set.
    ['api23 home', 'resolve {value=1}', '[setStream(stream)]'],
    ['api23 lock', 'resolve {value=0}', '[]'],
    ['missing file', expect.stringMatching(/^reject The wallpaper file cannot be read: /), '[]'],
    ['bad location', 'reject wallpaperLocation must be 1 (home screen) or 2 (lock screen), not 3', '[]'],
    ['no path', 'reject filePath is missing', '[]'],
    ['refused', 'reject This device does not let the app set the wallpaper', '[]'],
  ])('wallpaper_manager, %s', (name, answer, calls) => {
    // Both the answer to the call and the recorded platform calls are compared, so the rejected
    // rows also prove that the wallpaper was left alone. The matcher in the missing-file row
    // covers a message whose ending varies.
    expect(lines[`wallpaper ${name}`]).toEqual([answer, calls]);
  });

  it('FlurryAnalytics starts the session once, when the last setting is in, and calls the agent only once it is built', () => {
    // The agent ignores calls before build() (the stand-in records them as "ignored"): an event
    // logged earlier waits for the session, and the version name and user id follow build().
    expect(lines['flurry before the last setting']).toEqual(['[]']);
    // The calls are printed as a single field, so their order is checked too: build with its
    // settings, version name, user id, then the events.
    expect(lines['flurry after start-up']).toEqual([
      '[build K7QW2M9XRT4BZ8HN3JDP [log false, reportLocation false, includeBackgroundSessions false, dataSaleOptOut true, sessionForceStart true], ' +
        'setVersionName 2.45.0, setUserId 3184726, logEvent v3-navigation {to=gallery}, ' +
        'logEvent v3-app-launch {projectId=3184726}, setUserId again]',
    ]);
    expect(lines['flurry without options']).toEqual(['reject optOut is missing']);
    // The number held, the first and the last. From e0 to e99 there are 100 events, so a queue
    // that dropped its oldest entry would no longer begin with e0.
    expect(lines['flurry held events']).toEqual(['100', 'logEvent e0 {}', 'logEvent e99 {}']);
  });
});

describe('vendor SDK calls of the local plug-ins', () => {
  const flurry = join(root, 'native-plugins/flurry-analytics');
  const swift = filesUnder(join(flurry, 'ios'), '.swift').map((f) => readFileSync(f, 'utf8'));
  const java = filesUnder(join(flurry, 'android/src/main'), '.java').map((f) => readFileSync(f, 'utf8'));

  it.each([
    ['iOS', FLURRY_IOS],
    ['Android', FLURRY_ANDROID],
  ])('the %s SDK is pinned to the release its names were read from', (_, api) => {
    // The pattern captures whatever stands in the version's place, so a range such as `~> 12.4.0`
    // differs from `12.4.0` and fails. If the dependency line is gone, the capture is undefined
    // and fails as well.
    expect(api.pin.exec(readFileSync(join(root, api.pinnedIn), 'utf8'))?.[1], `${api.pinnedIn} pins ${api.sdk}`).toBe(api.version);
  });

  it('Swift calls only names of the iOS SDK', () => {
    // The arrow function matters: `flatMap` also passes the index, which `swiftVendorCalls` would
    // take for its `api` argument.
    const calls = swift.flatMap((text) => swiftVendorCalls(text));
    // Guards against patterns that match nothing, with which the next check would pass on an empty
    // list.
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.filter((c) => !FLURRY_IOS.names.includes(c))).toEqual([]);
  });

  it('Java calls only names of the Android SDK, and so do the stand-ins it is compiled against', () => {
    const calls = java.flatMap((text) => javaVendorCalls(text));
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.filter((c) => !FLURRY_ANDROID.names.includes(c))).toEqual([]);
    const standIn = readFileSync(join(root, 'tools/native/stand-ins/com/flurry/android/FlurryAgent.java'), 'utf8');
    // Everything before the nested class is read as the agent and everything after it as the
    // builder. A static agent method placed below the nested class would be listed as a `Builder`
    // name.
    const [agent, builder] = standIn.split(/public static class Builder\b/);
    // The nested class is named by hand because the patterns find methods only. They need a return
    // type before the name, so a constructor is not listed.
    const offered = [
      'FlurryAgent.Builder',
      ...[...agent.matchAll(/public static (?!class)[\w<>, ]+ (\w+)\(/g)].map((m) => `FlurryAgent.${m[1]}`),
      ...[...builder.matchAll(/public [\w<>, ]+ (\w+)\(/g)].map((m) => `Builder.${m[1]}`),
    ];
    expect(offered.filter((c) => !FLURRY_ANDROID.names.includes(c))).toEqual([]);
  });

  it.each([
    // The plural label is the Android name; the iOS header names it in the singular.
    ['a label the header does not have', '.build(includeBackgroundSessionsInMetrics: true)', 'build(includeBackgroundSessionsInMetrics:)'],
    ['a method the SDK does not have', 'Flurry.setAppVersion(value: "1")', 'Flurry.setAppVersion(value:)'],
  ])('Swift: %s is found', (_, line, call) => {
    // The call goes on a line of its own because chained builder methods are recognised only at
    // the start of a line. Neither expected name is in the table, so the check on the real sources
    // would report both.
    expect(swiftVendorCalls(`let b = FlurrySessionBuilder()\n    ${line}\n`)).toContain(call);
  });

  it('Java: a builder call and a static call are found', () => {
    const text = 'new FlurryAgent.Builder()\n  .withCaptureUncaughtExceptions(true)\n  .build(ctx, key);\nFlurryAgent.setAge(3);';
    // `FlurryAgent.Builder` comes from the constructor call. The chain ends at the first
    // semicolon, so `setAge` is not taken for a builder method.
    expect(javaVendorCalls(text)).toEqual(['Builder.build', 'Builder.withCaptureUncaughtExceptions', 'FlurryAgent.Builder', 'FlurryAgent.setAge']);
  });
});

describe('stand-ins of the Capacitor classes', () => {
  const capacitor = join(root, 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor');
  const standIns = join(root, 'tools/native/stand-ins/com/getcapacitor');
  // Members the stand-ins have that the Capacitor class itself does not declare.
  const notInCapacitor = {
    'JSObject.keys()': 'inherited from org.json.JSONObject',
    'JSObject.optString(String)': 'inherited from org.json.JSONObject',
    'JSObject.toString()': 'the stand-in prints its values',
    'PluginCall.PluginCall(JSObject)': 'a stand-in call is made from its options',
    'PluginCall.await()': 'waits for the stand-in call to be answered',
  };

  /** `Class.method(ParamType, …)` for each public method or constructor of a Java source. */
  const publicMembers = (cls, text) =>
    [...text.matchAll(/^\s*public\s+(?:static\s+|final\s+|synchronized\s+)*(?:[\w<>[\]?.]+\s+)?(\w+)\s*\(([^)]*)\)/gm)]
      .filter((m) => m[1] !== 'class' && m[1] !== 'interface')
      .map((m) => {
        const types = m[2]
          .split(',')
          .map((p) =>
            p
              .replace(/@\w+/g, '')
              .replace(/\bfinal\b/g, '')
              .trim()
              .split(/\s+/)
              .slice(0, -1)
              .join(' '),
          )
          .filter(Boolean);
        return `${cls}.${m[1]}(${types.join(', ')})`;
      });

  it.each(['JSObject', 'Plugin', 'PluginCall'])('%s declares what Capacitor 7 declares, with the same parameter types', (cls) => {
    const real = new Set(publicMembers(cls, readFileSync(join(capacitor, `${cls}.java`), 'utf8')));
    const standIn = publicMembers(cls, readFileSync(join(standIns, `${cls}.java`), 'utf8'));
    expect(standIn.length).toBeGreaterThan(0);
    expect(standIn.filter((m) => !real.has(m) && !notInCapacitor[m])).toEqual([]);
  });

  it.each(['PluginMethod', 'annotation/CapacitorPlugin'])('the %s annotation has the element names Capacitor 7 gives it', (file) => {
    // Picks the element names out of lines such as `String name() default "";`, so only elements
    // with a default are compared.
    const elements = (text) => [...text.matchAll(/^\s*\w[\w[\]]*\s+(\w+)\(\)\s*default/gm)].map((m) => m[1]).sort();
    const standIn = elements(readFileSync(join(standIns, `${file}.java`), 'utf8'));
    expect(standIn.filter((e) => !elements(readFileSync(join(capacitor, `${file}.java`), 'utf8')).includes(e))).toEqual([]);
  });
});

describe("the Swift plug-ins' calls into Capacitor", () => {
  const capacitorIos = join(root, 'node_modules/@capacitor/ios/Capacitor/Capacitor');
  // Swift functions fill the first group and Objective-C methods in the headers the second. All
  // names go into one set, whichever class declares them, and argument labels are not compared.
  const declared = new Set(
    filesUnder(capacitorIos, '')
      .filter((f) => /\.(swift|h)$/.test(f))
      .flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/\bfunc\s+(\w+)\s*\(|^[-+]\s*\([^)]*\)\s*(\w+)/gm)].map((m) => m[1] ?? m[2])),
  );
  const swift = filesUnder(join(root, 'native-plugins'), '.swift').map((f) => [relative(root, f), readFileSync(f, 'utf8')]);

  it.each(swift)('%s calls only methods Capacitor 7 declares on a call and on its log', (_, text) => {
    // Calls are recognised by the variable name `call`, so plug-in methods need to keep that name
    // for their parameter.
    const used = [...text.matchAll(/\b(?:call|CAPLog)\.(\w+)\(/g)].map((m) => m[1]);
    // This holds for each Swift file under native-plugins, so a file without such a call fails
    // here.
    expect(used.length).toBeGreaterThan(0);
    expect([...new Set(used)].filter((name) => !declared.has(name))).toEqual([]);
  });
});

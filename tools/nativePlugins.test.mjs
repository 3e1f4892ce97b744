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

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const phoneDir = join(root, 'src/platform/phone');

// Plug-ins the app calls on one platform only (iOS lets no app set the wallpaper).
const ONLY_ON = { wallpaper_manager: ['android'] };

/**
 * Descends into subfolders and matches the ending of the whole path. A folder that does not exist
 * makes readdirSync throw, which androidPlugins and iosPlugins rely on to recognise a package
 * without that platform.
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
  // The parser's host needs this callback, which ts.sys lacks. As it does nothing, an unreadable
  // tsconfig.app.json gives undefined here and the next line throws.
  const parsed = ts.getParsedCommandLineOfConfigFile(join(root, 'tsconfig.app.json'), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
  // A whole program instead of single parsed files, because the interface given as T may be
  // imported from or extend a type in another module, and only the type checker can follow that.
  const program = ts.createProgram(files, { ...parsed.options, noEmit: true });
  const checker = program.getTypeChecker();
  const found = [];
  for (const file of files) {
    const visit = (node) => {
      if (ts.isCallExpression(node) && node.expression.getText() === 'registerPlugin') {
        const [nameArg] = node.arguments;
        const [typeArg] = node.typeArguments ?? [];
        // The native sources are searched as text, so only a literal name can be compared with
        // them. The throw happens while the tests are being collected and fails the whole file.
        if (!nameArg || !ts.isStringLiteral(nameArg) || !typeArg) throw new Error(`${relative(root, file)}: registerPlugin needs a literal name and an interface`);
        const type = checker.getTypeFromTypeNode(typeArg);
        // The properties include inherited ones; those without a call signature are plain data and
        // drop out. The two listener methods come from Capacitor's own plug-in base class on the
        // native side, so no plug-in's source has to declare them.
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
  // Reads only `dependencies`, so a plug-in listed under devDependencies does not count. The
  // `capacitor` key in a package's own package.json marks it as a plug-in.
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
      // A package without Android sources is passed over here; a registered plug-in that needed it
      // then fails in the test for its name.
      continue;
    }
    for (const file of sources) {
      const text = readFileSync(file, 'utf8');
      // The name has to be the annotation's first attribute, and only the first match in a file
      // counts, so each plug-in class needs its own file.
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
  const registered = registeredPlugins();
  const dirs = pluginPackages();
  const native = { android: androidPlugins(dirs), ios: iosPlugins(dirs) };
  // Built while the suite is collected, not in beforeAll, because it.each needs its table by then.
  // A plug-in missing from ONLY_ON gets one case per platform; the three registered names make
  // five cases.
  const cases = registered.flatMap((p) => (ONLY_ON[p.name] ?? ['android', 'ios']).map((platform) => [p.name, platform, p]));

  it('finds the plug-ins the adapters register', () => {
    // An exact list, so that a scan that finds nothing fails here instead of leaving the table
    // below empty and passing unnoticed. Upper case sorts before lower case.
    expect(registered.map((p) => p.name).sort()).toEqual(['FirebaseApp', 'FlurryAnalytics', 'wallpaper_manager']);
  });

  it.each(cases)('%s has a native plug-in on %s with every method of its interface', (name, platform, plugin) => {
    const side = native[platform].get(name);
    expect(side, `no ${platform} plug-in named "${name}" (${plugin.file} registers it)`).toBeDefined();
    // The native side may have more methods than the interface names; only a missing one fails.
    // The check above has to come first, because this message reads side.file.
    expect(side.methods, `${side.file} lacks methods of ${plugin.file}`).toEqual(expect.arrayContaining(plugin.methods));
  });

  it('registers no wallpaper plug-in on iOS, where the app offers no wallpaper button', () => {
    expect(native.ios.has('wallpaper_manager')).toBe(false);
  });
});

/**
 * spawnSync does not throw when the program is absent: the status is then null, and the Java suite
 * is skipped.
 */
const hasJavac = spawnSync('javac', ['-version']).status === 0;

describe.skipIf(!hasJavac)('local plug-ins on the JDK against stand-ins for the Android classes', () => {
  let out;
  let lines;
  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'native-plugins-'));
    const sources = [...filesUnder(join(root, 'native-plugins'), '.java'), ...filesUnder(join(root, 'tools/native/stand-ins'), '.java')];
    // With -Werror any lint warning stops the compilation and so fails the suite. Piping the
    // output puts javac's messages into the thrown error.
    execFileSync('javac', ['-Xlint:all', '-Werror', '-d', out, ...sources], { stdio: 'pipe' });
    // The time limit sits on the process itself, because the hook's own 60 seconds cannot
    // interrupt a synchronous call.
    const run = execFileSync('java', ['-cp', out, 'PluginChecks'], { encoding: 'utf8', timeout: 30_000 });
    // Each printed line is a name followed by its results, separated by " | ". So `wallpaper api23
    // lock | resolve {value=0} | []` is stored under "wallpaper api23 lock" as two strings, the
    // answer and the list of calls.
    lines = Object.fromEntries(
      run
        .trim()
        .split('\n')
        .map((l) => [l.split(' | ')[0], l.split(' | ').slice(1)]),
    );
  }, 60_000);
  // `out` stays undefined when the temporary folder could not be made, and then there is nothing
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
    // toEqual accepts a matcher inside the array, which lets the missing-file row check only the
    // start of its message.
    expect(lines[`wallpaper ${name}`]).toEqual([answer, calls]);
  });

  it('FlurryAnalytics starts the session once, when the last setting is in, with every setting', () => {
    expect(lines['flurry before the last setting']).toEqual(['[logEvent v3-navigation {to=gallery}]']);
    // One string, because the commas inside the call list are not separators. The order matters:
    // the early event stays first, the version and user id precede the single build, and the later
    // user id follows it.
    expect(lines['flurry after start-up']).toEqual([
      '[logEvent v3-navigation {to=gallery}, setVersionName 2.45.0, setUserId 3184726, ' +
        'build K7QW2M9XRT4BZ8HN3JDP [log false, reportLocation false, includeBackgroundSessions false, dataSaleOptOut true, sessionForceStart true], ' +
        'logEvent v3-app-launch {projectId=3184726}, setUserId again]',
    ]);
    expect(lines['flurry without options']).toEqual(['reject optOut is missing']);
  });
});

// Readers of the native build files, for the read-back checks of what a
// device build needs: the pods the Podfile names and the iOS versions their
// podspecs ask for, and the Android API levels and library versions the
// plug-ins' Gradle files fall back to when the app sets none. They read the
// files as text, as far as these projects write them; a file they cannot read
// is an error, not a pass.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ANDROID_LIBRARY_FLOORS } from './vendorApis.mjs';

/** Dotted versions compared number by number ("15.0" > "14.10" is false). */
export function compareVersions(a, b) {
  const pa = String(a).split('.').map(Number);
  const pb = String(b).split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

const maxVersion = (versions) => versions.reduce((a, b) => (compareVersions(a, b) >= 0 ? a : b));

/** The Podfile's `platform :ios, 'X'`. */
export function podfilePlatform(podfile) {
  const m = /^platform\s+:ios,\s*'([\d.]+)'/m.exec(podfile);
  if (!m) throw new Error('the Podfile sets no iOS platform version');
  return m[1];
}

/** The Podfile's `pod 'Name', :path => 'dir'` entries. */
export function podfilePods(podfile) {
  return [...podfile.matchAll(/^\s*pod\s+'([^']+)'\s*,\s*:path\s*=>\s*'([^']+)'/gm)].map((m) => ({ name: m[1], path: m[2] }));
}

/**
 * The iOS version a podspec asks for: its `deployment_target` or `platform`
 * for iOS, written as a literal or through a variable that the podspec assigns
 * (the error-reporting plug-in computes it); where a variable is assigned more
 * than once, the highest value counts.
 */
export function podspecIosTarget(podspec) {
  const literal = (expr) => {
    const quoted = /^'([\d.]+)'$|^"([\d.]+)"$|^([\d.]+)$/.exec(expr.trim());
    if (quoted) return [quoted[1] ?? quoted[2] ?? quoted[3]];
    const name = /^[a-z_]\w*$/i.exec(expr.trim())?.[0];
    if (!name) return [];
    return [...podspec.matchAll(new RegExp(`^\\s*${name}\\s*=\\s*['"]([\\d.]+)['"]`, 'gm'))].map((m) => m[1]);
  };
  const found = [
    ...[...podspec.matchAll(/^\s*\w+\.ios\.deployment_target\s*=\s*(.+?)\s*$/gm)].flatMap((m) => literal(m[1])),
    ...[...podspec.matchAll(/^\s*\w+\.platform\s*=\s*:ios\s*,\s*(.+?)\s*$/gm)].flatMap((m) => literal(m[1])),
  ];
  if (found.length === 0) throw new Error('the podspec names no iOS deployment target');
  return maxVersion(found);
}

/** `name = value` lines of android/variables.gradle, numbers as numbers, quoted texts as texts. */
export function gradleVariables(text) {
  const vars = {};
  for (const m of text.matchAll(/^\s*(\w+)\s*=\s*(?:'([^']*)'|"([^"]*)"|(\d+))\s*$/gm)) vars[m[1]] = m[4] !== undefined ? Number(m[4]) : (m[2] ?? m[3]);
  return vars;
}

/**
 * What a plug-in's build.gradle falls back to where the app sets nothing:
 * its minimum and compile SDK levels and, for every property it reads from the
 * app's variables with a fallback (`rootProject.ext.X : 'v'`, `safeExtGet('X', 'v')`),
 * that fallback.
 */
export function gradleFallbacks(text) {
  const number = (expr) => {
    const direct = /(?::|,)\s*(\d+)\s*\)?\s*$/.exec(expr) ?? /^\s*(\d+)\s*$/.exec(expr);
    if (direct) return [Number(direct[1])];
    // A fallback named by a variable: `safeExtGet('minSdkVersion', defaultMinAndroidVersion)`.
    const name = /(?::|,)\s*([a-z_]\w*)\s*\)?\s*$/i.exec(expr)?.[1];
    if (!name) return [];
    return [...text.matchAll(new RegExp(`^\\s*(?:def\\s+)?${name}\\s*=\\s*(\\d+)\\s*$`, 'gm'))].map((m) => Number(m[1]));
  };
  const level = (key) => {
    const values = [...text.matchAll(new RegExp(`^\\s*${key}\\s+(.+?)\\s*$`, 'gm'))].flatMap((m) => number(m[1]));
    return values.length ? Math.max(...values) : undefined;
  };
  const properties = {};
  for (const m of text.matchAll(/rootProject\.ext\.(\w+)\s*:\s*['"]([^'"]+)['"]/g)) properties[m[1]] = m[2];
  for (const m of text.matchAll(/safeExtGet\(\s*['"](\w+)['"]\s*,\s*['"]([^'"]+)['"]\s*\)/g)) properties[m[1]] = m[2];
  return { minSdk: level('minSdkVersion'), compileSdk: level('compileSdk(?:Version)?'), properties };
}

/** Problems of a Podfile: pods without a podspec, and podspecs asking for a newer iOS than the Podfile or the Xcode project. */
export function podfileProblems(podfileText, podfileDir, projectTargets) {
  const platform = podfilePlatform(podfileText);
  const problems = projectTargets.filter((t) => t !== platform).map((t) => `the Xcode project targets iOS ${t}, the Podfile iOS ${platform}`);
  for (const { name, path } of podfilePods(podfileText)) {
    const podspec = join(podfileDir, path, `${name}.podspec`);
    if (!existsSync(podspec)) {
      problems.push(`pod '${name}': no ${name}.podspec in ${path}`);
      continue;
    }
    const target = podspecIosTarget(readFileSync(podspec, 'utf8'));
    if (compareVersions(target, platform) > 0) problems.push(`pod '${name}' needs iOS ${target}, the app declares ${platform}`);
  }
  return problems;
}

/** The IPHONEOS_DEPLOYMENT_TARGET values of the Xcode project (project and App target, both configurations). */
export const projectIosTargets = (pbx) => [...pbx.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]);

/** Problems of the app's android/variables.gradle against the plug-ins' fallbacks and the pinned libraries' floors. */
export function androidProblems(vars, plugins) {
  const problems = [];
  for (const { file, text } of plugins) {
    const { minSdk, compileSdk, properties } = gradleFallbacks(text);
    if (minSdk !== undefined && minSdk > vars.minSdkVersion) problems.push(`${file} falls back to minSdkVersion ${minSdk}, the app says ${vars.minSdkVersion}`);
    if (compileSdk !== undefined && compileSdk > vars.compileSdkVersion)
      problems.push(`${file} falls back to compileSdk ${compileSdk}, the app says ${vars.compileSdkVersion}`);
    for (const [property, fallback] of Object.entries(properties)) {
      if (fallback.includes('+') && vars[property] === undefined) problems.push(`${file} picks a moving ${property} (${fallback}): set it in android/variables.gradle`);
      if (property === 'kotlin_version' && vars.kotlin_version === undefined)
        problems.push(`${file} loads its own Kotlin Gradle plug-in (${fallback}): set kotlin_version in android/variables.gradle`);
      if (property === 'kotlin_version' && vars.kotlin_version !== undefined && compareVersions(fallback, vars.kotlin_version) > 0)
        problems.push(`${file} asks for Kotlin ${fallback}, the app sets ${vars.kotlin_version}`);
    }
  }
  for (const [property, value] of Object.entries(vars))
    if (typeof value === 'string' && value.includes('+')) problems.push(`android/variables.gradle: ${property} is a moving version (${value})`);
  for (const lib of ANDROID_LIBRARY_FLOORS) {
    if (vars[lib.property] !== lib.version)
      problems.push(`android/variables.gradle: ${lib.property} is ${vars[lib.property]}, the floors below were read for ${lib.version}`);
    if (lib.minSdk > vars.minSdkVersion) problems.push(`${lib.library} ${lib.version} needs minSdkVersion ${lib.minSdk}`);
    if (lib.compileSdk > vars.compileSdkVersion) problems.push(`${lib.library} ${lib.version} needs compileSdk ${lib.compileSdk}`);
  }
  return problems;
}

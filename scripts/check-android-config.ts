/**
 * Fails when the Android build is not fit to ship (scripts/androidConfig.ts says what that
 * means): reads Expo's generated configuration offline, the manifests of the native modules
 * autolinking links, the pictures it names and eas.json. `.ci/run` runs it.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import {
  ALLOWED_PERMISSIONS,
  androidConfigProblems,
  mergedPermissions,
  type AndroidCheckInput,
  type IntrospectedConfig,
  type Picture,
} from './androidConfig';
import { localBin, projectRoot } from './run-command';

/**
 * Runs the command synchronously from the project root and parses its whole stdout as one JSON
 * value. stderr has a pipe of its own, so warnings cannot end up inside the JSON. A missing
 * binary, a non-zero exit or output that is not JSON throws, and main does not catch it, so the
 * check fails instead of passing on partial data.
 */
function readJson(command: string, args: string[]): unknown {
  const output = execFileSync(command, args, {
    cwd: projectRoot,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(output);
}

interface LinkedModules {
  modules: { packageName: string; projects: { sourceDir: string }[] }[];
}

/**
 * The pattern can run across line breaks inside a tag, so an android:name on its own line is still
 * found. A permission named twice in the manifest is returned twice.
 */
function manifestPermissions(androidDir: string): string[] {
  const manifest = path.join(androidDir, 'src', 'main', 'AndroidManifest.xml');
  // This is an ordinary case: modulePermissions derives a folder for every remaining dependency,
  // and a package of plain JavaScript has no manifest there.
  if (!existsSync(manifest)) return [];
  return [
    ...readFileSync(manifest, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g),
  ].map((match) => match[1]);
}

/**
 * The permissions each linked native module's own AndroidManifest.xml asks for: the Expo
 * modules autolinking links, and the app's own dependencies with an Android project (the React
 * Native community modules, which React Native's autolinking links).
 */
function modulePermissions(): Record<string, string[]> {
  const linked = readJson(localBin('expo-modules-autolinking'), [
    'resolve',
    '--platform',
    'android',
    '--json',
  ]) as LinkedModules;
  const dirs = new Map<string, string>();
  for (const { packageName, projects } of linked.modules) {
    for (const { sourceDir } of projects) dirs.set(packageName, sourceDir);
  }
  const { dependencies = {} } = JSON.parse(
    readFileSync(path.join(projectRoot, 'package.json'), 'utf8'),
  ) as { dependencies?: Record<string, string> };
  for (const name of Object.keys(dependencies)) {
    // A folder reported by autolinking wins. Only a dependency it did not list gets the
    // conventional node_modules/<name>/android path.
    if (!dirs.has(name)) dirs.set(name, path.join(projectRoot, 'node_modules', name, 'android'));
  }
  const permissions: Record<string, string[]> = {};
  for (const [name, dir] of dirs) {
    const names = manifestPermissions(dir);
    if (names.length > 0) permissions[name] = names;
  }
  return permissions;
}

/**
 * A missing or undecodable picture becomes undefined instead of an exception, and picturesOf keeps
 * its key, so the file that was named stays visible to the later check.
 */
function readPicture(file: string): Picture | undefined {
  try {
    const png = PNG.sync.read(readFileSync(path.resolve(projectRoot, file)));
    return { width: png.width, height: png.height, data: png.data };
  } catch {
    return undefined;
  }
}

function picturesOf(config: IntrospectedConfig): Record<string, Picture | undefined> {
  // The set reads a file once even when the icon and a plugin name the same one. Keys stay as
  // written in the configuration; only readPicture resolves them against the project root.
  const files = new Set<string>();
  const adaptive = config.android?.adaptiveIcon;
  if (adaptive?.foregroundImage) files.add(adaptive.foregroundImage);
  if (adaptive?.monochromeImage) files.add(adaptive.monochromeImage);
  for (const plugin of config.plugins ?? []) {
    // A plugin entry is either a bare name or a [name, options] pair, and only the pair can carry
    // an icon.
    const icon = Array.isArray(plugin) ? plugin[1]?.icon : undefined;
    if (typeof icon === 'string') files.add(icon);
  }
  return Object.fromEntries([...files].map((file) => [file, readPicture(file)]));
}

function main() {
  const config = readJson(localBin('expo'), [
    'config',
    '--type',
    'introspect',
    '--json',
  ]) as IntrospectedConfig;
  const easFile = path.join(projectRoot, 'eas.json');
  const input: AndroidCheckInput = {
    config,
    modulePermissions: modulePermissions(),
    pictures: picturesOf(config),
    eas: existsSync(easFile) ? JSON.parse(readFileSync(easFile, 'utf8')) : undefined,
  };
  // The list is printed before the verdict, so it also appears when the check fails. 'NOT ALLOWED'
  // is only a label here: the exit code depends on androidConfigProblems alone.
  for (const [name, from] of mergedPermissions(input)) {
    const why = ALLOWED_PERMISSIONS[name] ?? 'NOT ALLOWED';
    console.log(`permission ${name} (${from}): ${why}`);
  }
  const problems = androidConfigProblems(input);
  for (const problem of problems) console.error(`Android configuration: ${problem}`);
  if (problems.length > 0) process.exit(1);
  console.log('Android configuration fit to ship');
}

main();

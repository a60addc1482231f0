import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { NativePlatform } from './nativeBundles';
import { root } from './webBuild';

// Packages that only work in a browser; the web build uses them behind `.web.ts` layers.
export const WEB_ONLY_PACKAGES = [
  'react-dom',
  'react-native-web',
  'lottie-web',
  '@lottiefiles/dotlottie-react',
  '@lottiefiles/dotlottie-web',
];

// The host framework is built into the app itself, not linked as a library.
const HOST_PACKAGES = ['react-native'];

const NODE_MODULES = 'node_modules/';

// The package a bundled source file belongs to, or null for the app's own files.
export function packageOf(source: string): string | null {
  const at = source.lastIndexOf(NODE_MODULES);
  if (at < 0) return null;
  const [scope, name] = source.slice(at + NODE_MODULES.length).split('/');
  if (!scope) return null;
  return scope.startsWith('@') ? (name ? `${scope}/${name}` : null) : scope;
}

export function bundledPackages(sources: string[]): Set<string> {
  const packages = new Set<string>();
  for (const source of sources) {
    const name = packageOf(source);
    if (name) packages.add(name);
  }
  return packages;
}

// Every module of a phone bundle that belongs to the web only: a browser-only package, or
// one of the app's own `.web` layers.
export function webOnlySources(sources: string[]): string[] {
  return sources.filter((source) => {
    const name = packageOf(source);
    if (name) return WEB_ONLY_PACKAGES.includes(name);
    return /\.web\.[cm]?[jt]sx?$/.test(source);
  });
}

export function readSourceMapSources(sourceMapPath: string): string[] {
  return readSourceMapModules(sourceMapPath).map((module) => module.path);
}

// Each module of a bundle with the source text Metro compiled (null where the map has none).
export function readSourceMapModules(sourceMapPath: string): { path: string; text: string | null }[] {
  const map = JSON.parse(readFileSync(sourceMapPath, 'utf8')) as {
    sources?: string[];
    sourcesContent?: (string | null)[];
  };
  if (!Array.isArray(map.sources)) throw new Error(`${sourceMapPath} has no sources list`);
  return map.sources.map((path, index) => ({ path, text: map.sourcesContent?.[index] ?? null }));
}

// Whether an installed package carries native code for the platform (and so only works when
// autolinking builds it into the app).
export function hasNativeCode(packageDir: string, platform: NativePlatform): boolean {
  const expoModule = join(packageDir, 'expo-module.config.json');
  if (existsSync(expoModule)) {
    const { platforms = [] } = JSON.parse(readFileSync(expoModule, 'utf8')) as { platforms?: string[] };
    if (platforms.includes(platform === 'ios' ? 'apple' : 'android') || platforms.includes(platform))
      return true;
  }
  if (platform === 'android') {
    return ['build.gradle', 'build.gradle.kts'].some((file) => existsSync(join(packageDir, 'android', file)));
  }
  return existsSync(packageDir) && readdirSync(packageDir).some((file) => file.endsWith('.podspec'));
}

export function unlinkedNativePackages(
  packages: Iterable<string>,
  linked: Set<string>,
  isNative: (name: string) => boolean,
): string[] {
  return [...packages]
    .filter((name) => !HOST_PACKAGES.includes(name) && !linked.has(name) && isNative(name))
    .sort();
}

function autolinkingJson(args: string[]): unknown {
  const output = execFileSync('npx', ['expo-modules-autolinking', ...args, '--json'], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(output);
}

// What a native build of the app links: React Native libraries and Expo modules that the
// project's own package.json brings in.
export function linkedPackages(platform: NativePlatform): Set<string> {
  const community = autolinkingJson(['react-native-config', '--platform', platform]) as {
    dependencies?: Record<string, unknown>;
  };
  const expo = autolinkingJson(['resolve', '--platform', platform === 'ios' ? 'apple' : platform]) as {
    modules?: { packageName: string }[];
  };
  return new Set([
    ...Object.keys(community.dependencies ?? {}),
    ...(expo.modules ?? []).map((module) => module.packageName),
  ]);
}

export function packageDir(name: string): string {
  return join(root, 'node_modules', name);
}

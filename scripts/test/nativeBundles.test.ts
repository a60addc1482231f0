/*
 * Exports the real phone bundles and checks what went into them, then tests the functions that do
 * the checking on small inputs. The first suite exports once and shares the result: its tests read
 * the bytecode header, and follow the source maps to web-only modules, names missing from narrowed
 * entries, and native packages that are not linked. The second suite needs no export, so when both
 * fail, look there first: a broken helper can make the bundle checks meaningless.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, openSync, readSync, closeSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { gapsInEntry, namesImportedFrom } from '../importedNames';
import { type NativeBundle, exportNativeBundles } from '../nativeBundles';
import {
  bundledPackages,
  hasNativeCode,
  linkedPackages,
  packageDir,
  packageOf,
  readSourceMapModules,
  readSourceMapSources,
  unlinkedNativePackages,
  webOnlySources,
} from '../nativeGraph';
import { root } from '../webBuild';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the Metro config's own table
const narrowEntries = require('../narrowEntries') as {
  /**
   * Every key here must also be in resolved, because the bundle test looks up each entry's file by
   * the same package name.
   */
  entries: Record<string, string>;
  resolved: Record<string, string>;
};

// Hermes bytecode files start with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

/**
 * Reads only the first bytes rather than the whole bundle. The buffer starts zeroed, so a file
 * shorter than length leaves zeros at the end and fails the comparison instead of matching by
 * chance.
 */
function head(path: string, length: number): Buffer {
  const buffer = Buffer.alloc(length);
  const fd = openSync(path, 'r');
  try {
    readSync(fd, buffer, 0, length, 0);
  } finally {
    closeSync(fd);
  }
  return buffer;
}

describe('the phone bundles', () => {
  let outputDir: string;
  let bundles: NativeBundle[];
  // One export serves the whole suite, so the tests must not change the bundles or the folder.
  // Source maps have to be requested here: the later tests read bundle.sourceMap without checking
  // it.
  before(() => {
    outputDir = mkdtempSync(join(tmpdir(), 'orlune-bundles-'));
    bundles = exportNativeBundles({ outputDir, sourceMaps: true });
  });
  after(() => rmSync(outputDir, { recursive: true, force: true }));

  it('export offline to Hermes bytecode for Android and iOS', () => {
    assert.deepEqual(
      bundles.map((bundle) => bundle.platform),
      ['android', 'ios'],
    );
    for (const bundle of bundles) {
      assert.deepEqual(
        head(bundle.path, HERMES_MAGIC.length),
        HERMES_MAGIC,
        `${bundle.path} is not Hermes bytecode`,
      );
      assert.ok(bundle.bytes > 1024 * 1024, `${bundle.platform} bundle is only ${bundle.bytes} bytes`);
    }
  });

  it('hold no module that only works in a browser', () => {
    for (const bundle of bundles) {
      const sources = readSourceMapSources(bundle.sourceMap!);
      // Without this, an empty or foreign source list would pass the next assertion, as it would
      // hold no web-only modules either.
      assert.ok(
        sources.some((source) => source.endsWith('/index.ts')),
        'the source map does not name the entry',
      );
      assert.deepEqual(webOnlySources(sources), [], `web-only modules in the ${bundle.platform} bundle`);
    }
  });

  it('find every name their modules take from a narrowed package in its narrowed entry', () => {
    for (const bundle of bundles) {
      const modules = readSourceMapModules(bundle.sourceMap!);
      for (const [packageName, entry] of Object.entries(narrowEntries.entries)) {
        // Cuts the project root off the absolute path, since the source map names modules from the
        // root: with root /work/app, /work/app/scripts/a.js becomes /scripts/a.js. The leading
        // slash has to stay for the comparison to match.
        const bundled = narrowEntries.resolved[packageName].slice(root.length);
        // Proves that the bundle really uses the narrowed entry; otherwise the gap check would say
        // nothing about what ships.
        assert.ok(
          modules.some((module) => module.path === bundled),
          `${packageName}'s narrowed entry is not in the ${bundle.platform} bundle`,
        );
        assert.deepEqual(
          gapsInEntry(modules, packageName, entry),
          [],
          `${bundle.platform}: modules use names of ${packageName} that its narrowed entry lacks`,
        );
      }
    }
  });

  it('use native code only from packages the native build links', () => {
    for (const bundle of bundles) {
      const packages = bundledPackages(readSourceMapSources(bundle.sourceMap!));
      // A package known to be needed guards against an empty set, which would make the unlinked
      // list empty as well.
      assert.ok(packages.has('@react-native-firebase/messaging'), 'push intake is missing from the bundle');
      // Linked names come from running the autolinking command for this platform, native ones from
      // looking into each package's folder. A package that is native but not linked would be
      // bundled without its native half.
      const unlinked = unlinkedNativePackages(packages, linkedPackages(bundle.platform), (name) =>
        hasNativeCode(packageDir(name), bundle.platform),
      );
      assert.deepEqual(
        unlinked,
        [],
        `${bundle.platform}: native packages in the bundle that autolinking leaves out`,
      );
    }
  });
});

describe('reading a bundle’s module list', () => {
  it('names the package of each source', () => {
    const cases: [string, string | null][] = [
      ['/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
      ['/node_modules/@lottiefiles/dotlottie-react/dist/index.js', '@lottiefiles/dotlottie-react'],
      // A copy nested inside another package belongs to the innermost one.
      ['/node_modules/expo/node_modules/semver/index.js', 'semver'],
      ['/src/app/App.tsx', null],
      ['/node_modules/@scope', null],
      [' polyfill:external-require', null],
    ];
    for (const [source, name] of cases) assert.equal(packageOf(source), name, source);
  });

  it('finds browser-only packages and the app’s own web layers', () => {
    // The .native layer must be kept out of the result, and the order of the input is preserved.
    const sources = [
      '/index.ts',
      '/src/state/aesGcm.native.ts',
      '/src/res/fonts.web.ts',
      '/src/kit/Player.web.tsx',
      '/node_modules/react-native-web/dist/index.js',
      '/node_modules/lottie-web/build/player/lottie.js',
      // A library's own web files are its business: the platform resolver picked them.
      '/node_modules/react-native-reanimated/src/layoutReanimation/web/Easing.web.ts',
      '/node_modules/react-native/index.js',
    ];
    assert.deepEqual(webOnlySources(sources), [
      '/src/res/fonts.web.ts',
      '/src/kit/Player.web.tsx',
      '/node_modules/react-native-web/dist/index.js',
      '/node_modules/lottie-web/build/player/lottie.js',
    ]);
  });

  it('tells the names a module takes from a package', () => {
    // Names are the package's own, not local aliases: c as d counts as c. A member of the default
    // export is written default.View, and * stands for a use that cannot be narrowed to names.
    // Type-only imports vanish at compile time and count for nothing.
    const cases: [string, string[]][] = [
      ["import A, { b, c as d } from 'pkg'; A.View; d();", ['b', 'c', 'default.View']],
      ["import * as N from 'pkg'; N.x(N.y);", ['x', 'y']],
      ["import type { T } from 'pkg'; import { type U, v } from 'pkg';", ['v']],
      ["export { a, b as c } from 'pkg'; export * from 'other';", ['a', 'b']],
      [
        "var _p = require('pkg'); (0, _p.mapObjIndexed)(f); _p.default.View;",
        ['default.View', 'mapObjIndexed'],
      ],
      // Asking whether the package is there uses none of its names.
      [
        "let R; try { R = require('pkg'); } catch { R = undefined; } if (!R?.useSharedValue) R = undefined;",
        ['useSharedValue'],
      ],
      // A module kept whole could use any name.
      ["const P = require('pkg'); register(P);", ['*']],
      ["import D from 'pkg'; use(D);", ['default']],
      ["import 'pkg';", ['*']],
      ["import { a } from 'elsewhere';", []],
    ];
    for (const [text, names] of cases) {
      const found = namesImportedFrom('/m.tsx', text, { isSpecifier: (s) => s === 'pkg' });
      assert.deepEqual([...found.names].sort(), names, text);
    }
    // A module that exports the required package again hands its use on to its importers, so the
    // export is reported under reexported.
    const handedOn = namesImportedFrom('/w.ts', "let R = require('pkg'); export { R };", {
      isSpecifier: (s) => s === 'pkg',
    });
    assert.deepEqual([...handedOn.reexported], ['R']);
    // Follows that hand-over one module further: with moduleExport set to R, members taken from
    // the imported R count as names of the package itself.
    const through = namesImportedFrom('/u.ts', "import { R } from './w'; R?.useEvent(); R.default.View;", {
      isSpecifier: (s) => s === './w',
      moduleExport: 'R',
    });
    assert.deepEqual([...through.names].sort(), ['default.View', 'useEvent']);
  });

  it('reports native packages that are bundled but not linked', () => {
    // react-native is listed as native on purpose, so that only the host exception can keep it out
    // of the result.
    const native = new Set(['expo-haptics', 'react-native-svg', 'react-native']);
    const unlinked = unlinkedNativePackages(
      ['react-native', 'react-native-svg', 'expo-haptics', 'lodash'],
      new Set(['react-native-svg']),
      (name) => native.has(name),
    );
    // react-native is the host itself; lodash has no native code.
    assert.deepEqual(unlinked, ['expo-haptics']);
  });

  it('tells which installed packages carry native code for a platform', () => {
    // These look at the packages actually installed in node_modules, and only at files, so the iOS
    // cases need no Apple tools.
    const cases: [string, 'android' | 'ios', boolean][] = [
      ['expo-crypto', 'android', true],
      ['expo-crypto', 'ios', true],
      ['react-native-svg', 'android', true],
      ['react-native-svg', 'ios', true],
      ['lodash', 'android', false],
      ['lodash', 'ios', false],
    ];
    for (const [name, platform, expected] of cases) {
      assert.equal(hasNativeCode(packageDir(name), platform), expected, `${name} on ${platform}`);
    }
  });
});

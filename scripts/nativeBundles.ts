import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root } from './webBuild';

export type NativePlatform = 'android' | 'ios';

export type NativeBundle = {
  platform: NativePlatform;
  // The Hermes bytecode bundle the app ships.
  path: string;
  bytes: number;
  // Its source map (with sourceMaps), which names every module in the bundle.
  sourceMap: string | null;
};

export type ExportOptions = {
  platforms?: NativePlatform[];
  // Defaults to a new folder under the system's temporary folder.
  outputDir?: string;
  sourceMaps?: boolean;
};

type ExportMetadata = { fileMetadata: Partial<Record<NativePlatform, { bundle: string }>> };

// Builds the phone bundles offline, as a release build would embed them, and returns where
// they are. Throws with Metro's output when the export fails (an unresolved import, a syntax
// error, a module Hermes can't compile).
export function exportNativeBundles(options: ExportOptions = {}): NativeBundle[] {
  const platforms = options.platforms ?? ['android', 'ios'];
  const outputDir = options.outputDir ?? mkdtempSync(join(tmpdir(), 'orlune-native-'));
  const args = ['expo', 'export', ...platforms.flatMap((platform) => ['--platform', platform])];
  args.push('--output-dir', outputDir, ...(options.sourceMaps ? ['--source-maps'] : []));
  try {
    execFileSync('npx', args, {
      cwd: root,
      stdio: 'pipe',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
  } catch (error) {
    const failed = error as { stdout?: Buffer; stderr?: Buffer; message: string };
    const output = `${failed.stdout?.toString() ?? ''}${failed.stderr?.toString() ?? ''}`.trim();
    throw new Error(
      `expo export --platform ${platforms.join(' ')} failed:\n${output.slice(-6000) || failed.message}`,
    );
  }
  const metadata = JSON.parse(readFileSync(join(outputDir, 'metadata.json'), 'utf8')) as ExportMetadata;
  return platforms.map((platform) => {
    const bundle = metadata.fileMetadata[platform]?.bundle;
    if (!bundle) throw new Error(`expo export wrote no ${platform} bundle into ${outputDir}`);
    const path = join(outputDir, bundle);
    return {
      platform,
      path,
      bytes: statSync(path).size,
      sourceMap: options.sourceMaps ? `${path}.map` : null,
    };
  });
}

// The Android bundle alone (the bench reports its size).
export function exportAndroidBundle(outputDir?: string): NativeBundle {
  return exportNativeBundles({ platforms: ['android'], outputDir })[0];
}

if (require.main === module) {
  for (const bundle of exportNativeBundles()) {
    console.log(`${bundle.platform.padEnd(8)} ${(bundle.bytes / 1024 / 1024).toFixed(2)} MB  ${bundle.path}`);
  }
}

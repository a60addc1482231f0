import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

import { root } from './webBuild';

export const ANDROID_PACKAGE = 'com.tolvexa.orlune';

// Generated, installed or local-only: never part of the copy a native project is made from.
// The deployment's own Firebase file stays out too; the check brings a stand-in.
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  '.expo',
  'dist',
  'data',
  'android',
  'ios',
  'coverage',
  'test-results',
  'playwright-report',
  'artifacts',
  'google-services.json',
  join('bench', 'dist'),
]);

// Shaped like the file Firebase hands out, with no real project behind it.
export const STAND_IN_GOOGLE_SERVICES = {
  project_info: {
    project_number: '000000000000',
    project_id: 'orlune-stand-in',
    storage_bucket: 'orlune-stand-in.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: ANDROID_PACKAGE },
      },
      oauth_client: [],
      api_key: [{ current_key: 'stand-in-not-a-key' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

export type GeneratedProject = {
  projectDir: string;
  androidDir: string;
  googleServicesFile: string;
  remove: () => void;
};

// The app's settings from the environment never leak into a check; each check names its own.
function checkEnvironment(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('ORLUNE_')) delete env[name];
  return { ...env, ...settings, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
}

// Generates the Android project (`expo prebuild --platform android --no-install`) from a copy
// of the app in a temporary folder, offline, so the work tree never gets an android/ folder.
// Throws with prebuild's output when a config plugin refuses the settings.
export function prebuildAndroid(settings: Record<string, string> = {}): GeneratedProject {
  const projectDir = mkdtempSync(join(tmpdir(), 'orlune-prebuild-'));
  const remove = () => rmSync(projectDir, { recursive: true, force: true });
  try {
    cpSync(root, projectDir, {
      recursive: true,
      filter: (source) => {
        const path = relative(root, source);
        return path === '' || (!LEFT_OUT.has(path) && !path.split(sep).includes('node_modules'));
      },
    });
    symlinkSync(join(root, 'node_modules'), join(projectDir, 'node_modules'), 'dir');
    const googleServicesFile = join(projectDir, 'stand-in-google-services.json');
    writeFileSync(googleServicesFile, JSON.stringify(STAND_IN_GOOGLE_SERVICES, null, 2));
    try {
      execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
        cwd: projectDir,
        stdio: 'pipe',
        maxBuffer: 16 * 1024 * 1024,
        env: checkEnvironment({ ORLUNE_GOOGLE_SERVICES_FILE: googleServicesFile, ...settings }),
      });
    } catch (error) {
      const failed = error as { stdout?: Buffer; stderr?: Buffer; message: string };
      const output = `${failed.stdout?.toString() ?? ''}${failed.stderr?.toString() ?? ''}`.trim();
      throw new Error(`expo prebuild failed:\n${output.slice(-4000) || failed.message}`);
    }
    return { projectDir, androidDir: join(projectDir, 'android'), googleServicesFile, remove };
  } catch (error) {
    remove();
    throw error;
  }
}

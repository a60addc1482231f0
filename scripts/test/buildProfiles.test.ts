/*
 * Checks the build profiles in eas.json against the code that consumes them. The JSON and the text
 * of app.config.ts are read once at load; the tests then compare profile names, the variables each
 * profile sets, the Android build types, and what the network policy makes of each profile's
 * settings. Nothing is built here, so a mismatch shows up without a cloud build.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { PROFILES, networkPolicy } from '../../plugins/networkPolicy';
import { root } from '../webBuild';

type Profile = {
  environment?: string;
  distribution?: string;
  env?: Record<string, string>;
  android?: { buildType?: string; gradleCommand?: string };
};

const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as { build: Record<string, Profile> };
const appConfig = readFileSync(join(root, 'app.config.ts'), 'utf8');
/**
 * Found by text search, so only the form env('ORLUNE_X') with single quotes counts; a setting read
 * in another way would be reported as unread.
 */
const settingsRead = new Set([...appConfig.matchAll(/env\('(ORLUNE_[A-Z_]+)'\)/g)].map((match) => match[1]));

// A deployment's addresses, Firebase file and keys live in the cloud build's environment,
// never in the repository.
const DEPLOYMENT_SETTINGS = [
  'ORLUNE_BASE_URL',
  'ORLUNE_CONTENT_URL',
  'ORLUNE_STATUS_URL',
  'ORLUNE_STORAGE_KEY',
  'ORLUNE_GOOGLE_SERVICES_FILE',
];

describe('cloud build profiles', () => {
  it('are the three the app knows, each naming itself', () => {
    // Sorted because key order in the JSON carries no meaning; the spread keeps sort from
    // reordering the shared PROFILES.
    assert.deepEqual(Object.keys(eas.build).sort(), [...PROFILES].sort());
    for (const [name, profile] of Object.entries(eas.build)) {
      assert.equal(profile.env?.ORLUNE_BUILD_PROFILE, name, `${name} sets ORLUNE_BUILD_PROFILE`);
      assert.equal(profile.environment, name, `${name} reads the ${name} environment of the build service`);
    }
  });

  it('set only settings the app config reads, and keep deployment values out of the file', () => {
    for (const [name, profile] of Object.entries(eas.build)) {
      for (const variable of Object.keys(profile.env ?? {})) {
        assert.ok(settingsRead.has(variable), `${name}: app.config.ts does not read ${variable}`);
        assert.ok(
          !DEPLOYMENT_SETTINGS.includes(variable),
          `${name}: ${variable} belongs in the build environment`,
        );
      }
    }
  });

  it('make a debug APK, an installable release APK and a store bundle', () => {
    const { development, preview, production } = eas.build;
    assert.equal(development.android?.buildType, 'apk');
    assert.equal(development.android?.gradleCommand, ':app:assembleDebug');
    assert.equal(preview.android?.buildType, 'apk');
    assert.equal(preview.android?.gradleCommand, undefined, 'preview builds the release variant');
    assert.equal(preview.distribution, 'internal');
    assert.equal(production.android?.buildType, 'app-bundle');
  });

  it('let a development build reach its devserver, and hold release builds to https', () => {
    const development = eas.build.development.env ?? {};
    const policy = networkPolicy({
      profile: development.ORLUNE_BUILD_PROFILE,
      settings: { devHost: development.ORLUNE_DEV_HOST },
    });
    // The policy lists hosts without ports: a dev host of localhost:8080 must give ['localhost'].
    assert.deepEqual(policy.cleartextHosts, [development.ORLUNE_DEV_HOST.split(':')[0]]);
    for (const name of ['preview', 'production']) {
      // Matching the message keeps an unrelated error, such as one about an unknown profile, from
      // passing as the HTTPS refusal.
      assert.throws(
        () => networkPolicy({ profile: eas.build[name].env?.ORLUNE_BUILD_PROFILE, settings: {} }),
        /talks HTTPS only/,
      );
    }
  });
});

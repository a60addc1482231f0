/*
 * Tests which hosts an Android build may reach over clear-text HTTP, and what a generated project
 * carries for its package name, links, push notifications and Firebase. The first suite generates
 * one project up front and its tests only read from it. The second generates a project for each
 * set of settings, and the last calls networkPolicy directly, with no project at all. The disk
 * checks share small helpers that read the generated Gradle, manifest and XML files.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { AndroidConfig, XML } from 'expo/config-plugins';

import { networkPolicy } from '../../plugins/networkPolicy';
import { linkedPackages } from '../nativeGraph';
import {
  ANDROID_PACKAGE,
  type GeneratedProject,
  STAND_IN_GOOGLE_SERVICES,
  prebuildAndroid,
} from '../nativeProject';
import { root } from '../webBuild';

/**
 * The addresses go together: the refusals at the end show that an https server with its status
 * address missing is turned down. A case that needs one different address spreads this first and
 * overrides the key after it.
 */
const HTTPS = {
  ORLUNE_BASE_URL: 'https://office.example.com/api',
  ORLUNE_CONTENT_URL: 'https://office.example.com/content',
  ORLUNE_STATUS_URL: 'https://office.example.com/api/status',
};

const read = (...parts: string[]) => readFileSync(join(...parts), 'utf8');

/**
 * The parser's form of the XML: attributes sit under $, an element's text under _, and repeated
 * elements are arrays.
 */
type SecurityConfig = {
  'network-security-config': {
    'base-config'?: { $: { cleartextTrafficPermitted: string } }[];
    'domain-config'?: { $: { cleartextTrafficPermitted: string }; domain: { _: string }[] }[];
  };
};

// What a variant's network security configuration lets through in clear text.
async function cleartextPolicy(androidDir: string, sourceSet: string) {
  const file = join(androidDir, 'app', 'src', sourceSet, 'res', 'xml', 'network_security_config.xml');
  const xml = (await XML.readXMLAsync({ path: file })) as unknown as SecurityConfig;
  const config = xml['network-security-config'];
  // A group that forbids clear text would otherwise be listed as if it allowed it, so the helper
  // itself fails on one. No groups at all gives an empty list, which the https cases expect. The
  // trim drops white space around the host in the XML.
  const domains = (config['domain-config'] ?? []).flatMap((group) => {
    assert.equal(group.$.cleartextTrafficPermitted, 'true');
    return group.domain.map((domain) => domain._.trim());
  });
  // Sorting makes the order in the file irrelevant, but expected lists must then be written in
  // sorted order. A missing base-config gives undefined, which fails against 'false' instead of
  // passing unnoticed.
  return { base: config['base-config']?.[0]?.$.cleartextTrafficPermitted, domains: domains.sort() };
}

/**
 * Reads the app's own manifest, before Gradle merges in those of the libraries; what a library
 * declares has to be looked up in its package.
 */
async function manifestOf(androidDir: string) {
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
}

/**
 * Taken while the module loads, before any project is generated. If ios was already there and
 * android was not, only a new android folder counts as left behind.
 */
const repoHadNativeFolders = ['android', 'ios'].filter((folder) => existsSync(join(root, folder)));

describe('the generated Android project of a development build', () => {
  let project: GeneratedProject;
  before(() => {
    project = prebuildAndroid();
  });
  // When prebuildAndroid throws, project is still undefined; the optional call keeps the cleanup
  // from adding an error of its own.
  after(() => project?.remove());

  it('carries the package name', () => {
    const gradle = read(project.androidDir, 'app', 'build.gradle');
    // Unescaped, each dot of the package name would match any character. The closing quote rules
    // out a longer name that merely starts the same way.
    assert.match(gradle, new RegExp(`applicationId '${ANDROID_PACKAGE.replace(/\./g, '\\.')}'`));
    assert.match(gradle, new RegExp(`namespace '${ANDROID_PACKAGE.replace(/\./g, '\\.')}'`));
  });

  it('asks for POST_NOTIFICATIONS and opens orlune:// addresses', async () => {
    const manifest = await manifestOf(project.androidDir);
    const permissions = (manifest.manifest['uses-permission'] ?? []).map((item) => item.$['android:name']);
    assert.ok(permissions.includes('android.permission.POST_NOTIFICATIONS'), permissions.join(', '));
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    // One filter must hold the action, the category and the scheme together; finding them spread
    // over several filters does not count, as Android matches an intent against each filter as a
    // whole.
    const opensScheme = (activity['intent-filter'] ?? []).some(
      (filter) =>
        filter.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW') &&
        filter.category?.some(
          (category) => category.$['android:name'] === 'android.intent.category.BROWSABLE',
        ) &&
        filter.data?.some((data) => data.$['android:scheme'] === 'orlune'),
    );
    assert.ok(opensScheme, 'no browsable VIEW intent filter for the orlune scheme');
  });

  it('gives push notifications the app’s small icon and tint, with the resources behind them', async () => {
    const manifest = await manifestOf(project.androidDir);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const metaData = Object.fromEntries(
      (application['meta-data'] ?? []).map((item) => [item.$['android:name'], item.$['android:resource']]),
    );
    assert.equal(
      metaData['com.google.firebase.messaging.default_notification_icon'],
      '@drawable/notification_icon',
    );
    assert.equal(
      metaData['com.google.firebase.messaging.default_notification_color'],
      '@color/notification_icon_color',
    );
    const res = join(project.androidDir, 'app', 'src', 'main', 'res');
    // Read without an encoding, both sides are buffers, so the icon must be a byte-for-byte copy.
    assert.deepEqual(
      readFileSync(join(res, 'drawable-xxxhdpi', 'notification_icon.png')),
      readFileSync(join(root, 'src', 'res', 'images', 'notificationIcon.png')),
    );
    const colors = AndroidConfig.Resources.getResourceItemsAsObject(
      (await AndroidConfig.Resources.readResourcesXMLAsync({ path: join(res, 'values', 'colors.xml') }))
        .resources.color ?? [],
    );
    assert.equal(colors?.notification_icon_color?.toLowerCase(), '#073669');
  });

  it('builds in the Firebase service with the deployment’s file', () => {
    assert.deepEqual(
      JSON.parse(read(project.androidDir, 'app', 'google-services.json')),
      STAND_IN_GOOGLE_SERVICES,
    );
    // Gradle needs both halves: the classpath in the root file makes the plugin available, and the
    // apply line in the app's file runs it.
    assert.match(
      read(project.androidDir, 'build.gradle'),
      /classpath\s+['"]com\.google\.gms:google-services:/,
    );
    assert.match(
      read(project.androidDir, 'app', 'build.gradle'),
      /apply plugin: ['"]com\.google\.gms\.google-services['"]/,
    );
    const linked = linkedPackages('android');
    for (const name of [
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      '@notifee/react-native',
    ]) {
      assert.ok(linked.has(name), `${name} is not autolinked`);
    }
    // The messaging service is declared by the library and joins the app's manifest only when
    // Gradle merges them, so it is looked for in the installed package.
    const libraryManifest = read(
      root,
      'node_modules',
      '@react-native-firebase/messaging',
      'android',
      'src',
      'main',
      'AndroidManifest.xml',
    );
    assert.match(libraryManifest, /ReactNativeFirebaseMessagingService/);
  });

  it('allows clear text to the emulator’s view of the development machine only', async () => {
    const manifest = await manifestOf(project.androidDir);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    assert.equal(application.$['android:networkSecurityConfig'], '@xml/network_security_config');
    // Android versions that honour the security configuration ignore this attribute, so the policy
    // is kept in the XML file alone.
    assert.equal(application.$['android:usesCleartextTraffic'], undefined);
    assert.deepEqual(await cleartextPolicy(project.androidDir, 'main'), {
      base: 'false',
      domains: ['10.0.2.2'],
    });
    // Debug builds also fetch their JavaScript from the bundler.
    assert.deepEqual(await cleartextPolicy(project.androidDir, 'debug'), {
      base: 'false',
      domains: ['10.0.2.2', '127.0.0.1', 'localhost'],
    });
  });
});

describe('clear-text HTTP in generated projects', () => {
  const cases: { name: string; settings: Record<string, string>; domains: string[] }[] = [
    {
      name: 'a development build for a devserver on the LAN',
      settings: { ORLUNE_DEV_HOST: '192.168.56.10:8080' },
      domains: ['192.168.56.10'],
    },
    { name: 'a production build', settings: { ORLUNE_BUILD_PROFILE: 'production', ...HTTPS }, domains: [] },
    { name: 'a development build for an https server', settings: HTTPS, domains: [] },
  ];
  for (const { name, settings, domains } of cases) {
    it(name, async () => {
      const project = prebuildAndroid(settings);
      // Generation stays outside the try, since there is nothing to remove if it throws; a failed
      // assertion still removes the project.
      try {
        assert.deepEqual(await cleartextPolicy(project.androidDir, 'main'), { base: 'false', domains });
      } finally {
        project.remove();
      }
    });
  }

  it('refuses to generate a release project that would talk HTTP', () => {
    // The last ORLUNE_BASE_URL wins over the one from HTTPS, so it is the single http address and
    // the one the message must name.
    assert.throws(
      () =>
        prebuildAndroid({
          ORLUNE_BUILD_PROFILE: 'preview',
          ...HTTPS,
          ORLUNE_BASE_URL: 'http://10.0.2.2:8080/api',
        }),
      /a preview build talks HTTPS only: set ORLUNE_BASE_URL/,
    );
  });

  // Keep this after the tests that generate projects, since it looks for what they left.
  it('leaves no native folder in the work tree', () => {
    const left = ['android', 'ios'].filter(
      (folder) => existsSync(join(root, folder)) && !repoHadNativeFolders.includes(folder),
    );
    assert.deepEqual(left, []);
  });
});

describe('network policy', () => {
  const devDefaults = { baseUrl: '', contentUrl: '', statusUrl: '', devHost: '' };
  const allowed: {
    name: string;
    profile?: string;
    settings: Partial<typeof devDefaults>;
    hosts: string[];
  }[] = [
    { name: 'defaults reach the emulator host', settings: {}, hosts: ['10.0.2.2'] },
    {
      name: 'the dev host without its port',
      settings: { devHost: 'devbox.local:9000' },
      hosts: ['devbox.local'],
    },
    {
      name: 'an http base address with the others left to the dev host',
      settings: { baseUrl: 'http://192.168.1.20:8080/api', devHost: '192.168.1.30' },
      hosts: ['192.168.1.20', '192.168.1.30'],
    },
    {
      name: 'only the hosts of http addresses',
      settings: {
        baseUrl: 'http://192.168.1.20:8080/api',
        contentUrl: 'https://cdn.example.com/content',
        statusUrl: 'http://192.168.1.20:8080/api/status',
      },
      hosts: ['192.168.1.20'],
    },
    {
      name: 'none for a release build on https',
      profile: 'production',
      settings: {
        baseUrl: 'https://office.example.com/api',
        contentUrl: 'https://office.example.com/content',
        statusUrl: 'https://office.example.com/api/status',
      },
      hosts: [],
    },
  ];
  for (const { name, profile, settings, hosts } of allowed) {
    it(`allows ${name}`, () => {
      assert.deepEqual(
        networkPolicy({ profile, settings: { ...devDefaults, ...settings } }).cleartextHosts,
        hosts,
      );
    });
  }

  // Each pattern pins the variable or rule at fault, so a refusal for another reason fails the
  // test.
  const refused: {
    name: string;
    profile?: string;
    settings: Partial<typeof devDefaults>;
    message: RegExp;
  }[] = [
    {
      name: 'a production build without addresses',
      profile: 'production',
      settings: {},
      message: /set ORLUNE_BASE_URL, ORLUNE_CONTENT_URL, ORLUNE_STATUS_URL/,
    },
    {
      name: 'an https server whose status probe is left to the dev host',
      settings: {
        baseUrl: 'https://office.example.com/api',
        contentUrl: 'https://office.example.com/content',
      },
      message: /an https office server talks HTTPS only: set ORLUNE_STATUS_URL/,
    },
    {
      name: 'an unknown profile',
      profile: 'staging',
      settings: {},
      message: /ORLUNE_BUILD_PROFILE must be one of development, preview, production/,
    },
    {
      name: 'an address that is not one',
      settings: { baseUrl: 'office.example.com/api' },
      message: /ORLUNE_BASE_URL is not an address/,
    },
    {
      name: 'another scheme',
      settings: { contentUrl: 'ftp://office.example.com/' },
      message: /ORLUNE_CONTENT_URL must be an http or https address/,
    },
    {
      name: 'a dev host with a path',
      settings: { devHost: '10.0.2.2:8080/api' },
      message: /ORLUNE_DEV_HOST must be host or host:port/,
    },
  ];
  for (const { name, profile, settings, message } of refused) {
    it(`refuses ${name}`, () => {
      // The call is wrapped in a function so that assert.throws can catch its error.
      assert.throws(() => networkPolicy({ profile, settings: { ...devDefaults, ...settings } }), message);
    });
  }
});

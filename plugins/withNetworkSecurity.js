// Android network security configuration: clear-text HTTP only to the hosts the network
// policy allows (none for a deployment). With a configuration present, Android ignores the
// template's usesCleartextTraffic, so this file is the one rule for every variant.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const { networkPolicy } = require('./networkPolicy');

const RESOURCE = 'network_security_config';
// Debug builds load their JavaScript from the bundler on the development machine: the
// emulator reaches it at 10.0.2.2, a device through adb reverse at localhost.
const BUNDLER_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

function securityConfigXml(cleartextHosts) {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
  ];
  if (cleartextHosts.length > 0) {
    lines.push('  <domain-config cleartextTrafficPermitted="true">');
    for (const host of cleartextHosts) lines.push(`    <domain includeSubdomains="false">${host}</domain>`);
    lines.push('  </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

function writeConfig(platformProjectRoot, sourceSet, cleartextHosts) {
  const dir = path.join(platformProjectRoot, 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${RESOURCE}.xml`), securityConfigXml(cleartextHosts));
}

/** @param {{ profile?: string }} props */
function withNetworkSecurity(config, props = {}) {
  // Decided when the Android project is generated, so a web export never trips over
  // settings that only a phone build needs.
  const policy = (mod) => networkPolicy({ profile: props.profile, settings: mod.extra?.settings ?? {} });

  config = withAndroidManifest(config, (mod) => {
    policy(mod);
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('AndroidManifest.xml has no <application>');
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    delete application.$['android:usesCleartextTraffic'];
    return mod;
  });

  return withDangerousMod(config, [
    'android',
    (mod) => {
      const { cleartextHosts } = policy(mod);
      const root = mod.modRequest.platformProjectRoot;
      writeConfig(root, 'main', cleartextHosts);
      const debugHosts = [...new Set([...cleartextHosts, ...BUNDLER_HOSTS])];
      for (const sourceSet of ['debug', 'debugOptimized']) writeConfig(root, sourceSet, debugHosts);
      return mod;
    },
  ]);
}

module.exports = withNetworkSecurity;
module.exports.securityConfigXml = securityConfigXml;

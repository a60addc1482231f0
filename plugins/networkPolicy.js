// Which hosts an Android build may reach over clear-text HTTP.
//
// A deployment talks HTTPS only: a preview or production build, and any build whose
// ORLUNE_BASE_URL is https, must name its office server's https addresses and gets no
// clear-text exception at all. A development build talks to the devserver on the
// development machine, so exactly the hosts its addresses name (ORLUNE_DEV_HOST where an
// address is left to its default) may be reached over HTTP.

const PROFILES = ['development', 'preview', 'production'];
const RELEASE_PROFILES = ['preview', 'production'];
const DEFAULT_DEV_HOST = '10.0.2.2:8080';

// The native app's own addresses; the push relay address is the web build's alone.
const ADDRESSES = [
  ['ORLUNE_BASE_URL', 'baseUrl'],
  ['ORLUNE_CONTENT_URL', 'contentUrl'],
  ['ORLUNE_STATUS_URL', 'statusUrl'],
];

function parseAddress(variable, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${variable} is not an address: "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${variable} must be an http or https address: "${value}"`);
  }
  return url;
}

function devHostName(devHost) {
  const value = devHost || DEFAULT_DEV_HOST;
  let url;
  try {
    url = new URL(`http://${value}`);
  } catch {
    url = null;
  }
  if (!url || url.pathname !== '/' || url.search || url.username || url.password) {
    throw new Error(`ORLUNE_DEV_HOST must be host or host:port, e.g. ${DEFAULT_DEV_HOST}: "${value}"`);
  }
  return url.hostname;
}

/**
 * @param {{ profile?: string, settings: { baseUrl?: string, contentUrl?: string, statusUrl?: string, devHost?: string } }} input
 * @returns {{ profile: string, isDeployment: boolean, cleartextHosts: string[] }}
 */
function networkPolicy({ profile, settings }) {
  const chosen = profile || 'development';
  if (!PROFILES.includes(chosen)) {
    throw new Error(`ORLUNE_BUILD_PROFILE must be one of ${PROFILES.join(', ')}: "${chosen}"`);
  }
  const given = ADDRESSES.map(([variable, key]) => {
    const value = (settings[key] || '').trim();
    return { variable, url: value ? parseAddress(variable, value) : null };
  });
  const baseUrl = given[0].url;
  const isDeployment = RELEASE_PROFILES.includes(chosen) || baseUrl?.protocol === 'https:';

  if (isDeployment) {
    const wrong = given
      .filter(({ url }) => !url || url.protocol !== 'https:')
      .map(({ variable }) => variable);
    if (wrong.length > 0) {
      const why = RELEASE_PROFILES.includes(chosen)
        ? `a ${chosen} build`
        : 'a build for an https office server';
      throw new Error(`${why} talks HTTPS only: set ${wrong.join(', ')} to the server's https address`);
    }
    return { profile: chosen, isDeployment, cleartextHosts: [] };
  }

  const hosts = new Set();
  for (const { url } of given) {
    if (!url) hosts.add(devHostName(settings.devHost));
    else if (url.protocol === 'http:') hosts.add(url.hostname);
  }
  return { profile: chosen, isDeployment, cleartextHosts: [...hosts] };
}

module.exports = { networkPolicy, PROFILES, DEFAULT_DEV_HOST };

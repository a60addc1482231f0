/** The addresses of the servers the app speaks to, as a build's settings give them. */
export type PeerSettings = { baseUrl?: string; contentUrl?: string; statusUrl?: string; pushUrl?: string };

export type PeerUrls = { baseUrl: string; contentUrl: string; statusUrl: string; pushUrl: string };

/**
 * Each address the settings leave empty is under `origin`. Shared with the web page's start
 * script, which must ask the very addresses the app asks.
 */
export function peerUrls(built: PeerSettings, origin: string): PeerUrls {
  const baseUrl = (built.baseUrl || `${origin}/api`).replace(/\/+$/, '');
  return {
    baseUrl,
    contentUrl: built.contentUrl || `${origin}/content`,
    // The probe asks the office server itself, wherever it is; any answer (a 404 from a server
    // without this path too) means it can be reached.
    statusUrl: built.statusUrl || `${baseUrl}/status`,
    // The web build's push relay (native builds use the platform push service).
    pushUrl: built.pushUrl || `${origin}/push`,
  };
}

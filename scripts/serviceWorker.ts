import { generateSW } from 'workbox-build';

// The web app's service worker, made after each export from what the export holds. It keeps the
// app's own files so that a second start needs no network: the hashed scripts, the fonts and
// pictures (cache first: their names change with their content), and index.html, which is fetched
// from the network first and taken from the cache only when no answer comes. The office server's
// API, the content service and the push relay never pass through it.

/** The settings' paths under the app's own origin, which no page address may lie in. */
export function serverPaths(env: NodeJS.ProcessEnv = process.env): string[] {
  const settings = [
    env.ORLUNE_BASE_URL?.trim() || '/api',
    env.ORLUNE_CONTENT_URL?.trim() || '/content',
    env.ORLUNE_PUSH_URL?.trim() || '/push',
  ];
  // An absolute address may still be this origin's (the app served by the office server itself).
  return settings.map(
    (setting) => new URL(setting, 'http://app.invalid').pathname.replace(/\/+$/, '') || '/',
  );
}

/**
 * The test of a request the worker answers with the app's page: a navigation of this origin to
 * one of the app's addresses, not to a file (a document, the export) nor into the server's paths.
 * The worker runs it as source, so the paths are written into it.
 */
export function pageRequestMatcher(excluded: string[]): (options: { request: Request; url: URL }) => boolean {
  const body = `
    if (request.mode !== 'navigate' || request.destination !== 'document') return false;
    if (url.origin !== self.location.origin) return false;
    const path = url.pathname;
    if (/\\/[^/]+\\.[^/]+$/.test(path)) return false;
    return !${JSON.stringify(excluded)}.some((root) => path === root || path.startsWith(root + '/'));`;
  return new Function('{ request, url }', body) as never;
}

export async function buildServiceWorker(webRoot: string, env: NodeJS.ProcessEnv = process.env) {
  const { count, size, warnings } = await generateSW({
    globDirectory: webRoot,
    swDest: `${webRoot}/sw.js`,
    globPatterns: [
      'index.html',
      '_expo/static/js/**/*.js',
      'assets/**/*.{woff2,ttf,png,jpg,jpeg,webp,gif,svg}',
      'favicon.ico',
      'manifest.webmanifest',
      'icons/*.png',
    ],
    // The export's hashed names (index-<32 hex>.js, name.<32 hex>.webp) are their own revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/,
    // The icon fonts are the largest files; each is drawn with the screens that use it.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // "/" is a page address like any other: network first, not the precached copy.
    directoryIndex: null,
    runtimeCaching: [
      {
        urlPattern: pageRequestMatcher(serverPaths(env)),
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
    // A new version waits until the user presses Reload; the page then asks it to take over.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    // Notification presses: opening the record a notification names.
    importScripts: ['/notificationWorker.js'],
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  return { count, size };
}

/* The service worker's notification handling, loaded by sw.js (scripts/serviceWorker.ts).
 *
 * A notification the page showed carries what it is about in `data`: `notification` (what the
 * page's press handling reads), `address` (the record's page) and `actionAddresses` (the page of
 * each action, e.g. "review"). A press focuses the app's window and hands it the press, so the
 * app opens the record in place, keeping its state; with no window left it opens the address.
 */

const PRESS = 'orlune:notification-press';
const DISMISS = 'orlune:notification-dismiss';

async function appWindows() {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return windows.filter((client) => new URL(client.url).origin === self.location.origin);
}

function preferred(windows) {
  return (
    windows.find((client) => client.focused) ??
    windows.find((client) => client.visibilityState === 'visible') ??
    windows[0]
  );
}

self.addEventListener('notificationclick', (event) => {
  const data = event.notification.data ?? {};
  const action = typeof event.action === 'string' ? event.action : '';
  event.notification.close();
  const wanted = (action && data.actionAddresses?.[action]) || data.address || '/';
  // Only the app's own pages: a message's ids end up in these addresses.
  const address = new URL(wanted, self.location.origin).origin === self.location.origin ? wanted : '/';
  event.waitUntil(
    (async () => {
      const target = preferred(await appWindows());
      if (!target) {
        await self.clients.openWindow(address);
        return;
      }
      // A browser may refuse the focus; the record opens in the window all the same.
      await target.focus().catch(() => undefined);
      target.postMessage({ type: PRESS, action, notification: data.notification ?? null });
    })(),
  );
});

self.addEventListener('notificationclose', (event) => {
  const data = event.notification.data ?? {};
  event.waitUntil(
    (async () => {
      for (const client of await appWindows()) {
        client.postMessage({ type: DISMISS, notification: data.notification ?? null });
      }
    })(),
  );
});

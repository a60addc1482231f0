import { logger } from '../utils/log';
import type { AppUpdates } from './appUpdates.types';

// The service worker that scripts/serviceWorker.ts makes with each build. A new build's worker
// installs beside the running one and waits; the page says so, and only a press of Reload lets
// it take over (a reload under someone's typing would lose what they typed).

const WORKER_ADDRESS = '/sw.js';
// Browsers look for a new worker at each navigation; a page left open looks now and then, and
// whenever it is shown again.
const UPDATE_CHECK_MS = 60 * 60 * 1000;

let waiting: ServiceWorker | null = null;
let hasStarted = false;
const listeners = new Set<() => void>();

function announce(worker: ServiceWorker): void {
  waiting = worker;
  listeners.forEach((listener) => listener());
}

function watch(registration: ServiceWorkerRegistration): void {
  // A worker that installs beside an active one is a new version; the first one is not.
  if (registration.waiting && registration.active) announce(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    const isNewVersion = registration.active !== null;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && isNewVersion) announce(worker);
    });
  });
  const check = () => void registration.update().catch(() => undefined);
  setInterval(check, UPDATE_CHECK_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
}

function register(): void {
  navigator.serviceWorker.register(WORKER_ADDRESS, { scope: '/' }).then(
    // A browser that blocks workers may answer with no registration at all.
    (registration: ServiceWorkerRegistration | undefined) => {
      if (registration) watch(registration);
    },
    (error: unknown) => logger.warn('The offline copy of the app could not be installed.', error),
  );
}

export const appUpdates: AppUpdates = {
  start() {
    // A development server has no worker to register; a page outside a secure context no API.
    if (hasStarted || process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
    hasStarted = true;
    // After the start, so that installing (which fetches every file) never slows it.
    const afterStart = () => setTimeout(register, 1000);
    if (document.readyState === 'complete') afterStart();
    else window.addEventListener('load', afterStart, { once: true });
  },
  onUpdateReady(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  isUpdateReady: () => waiting !== null,
  applyUpdate() {
    const worker = waiting;
    // Another tab's Reload may have let it take over already.
    if (!worker || worker.state !== 'installed') {
      window.location.reload();
      return;
    }
    // The generated worker takes over on this message; the page reloads once it has (a page that
    // another tab's Reload hands to the new worker is left as it is).
    worker.addEventListener('statechange', () => {
      if (worker.state === 'activated') window.location.reload();
    });
    worker.postMessage({ type: 'SKIP_WAITING' });
  },
};

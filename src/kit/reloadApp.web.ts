import type { ReloadApp } from './reloadApp.types';

// A reload fetches every code chunk again and starts from the splash, which restores the session.
export const reloadApp: ReloadApp = () => {
  window.location.reload();
  return true;
};

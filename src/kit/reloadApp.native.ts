import type { ReloadApp } from './reloadApp.types';

// A release build cannot restart its JavaScript without an update module; the caller re-mounts.
export const reloadApp: ReloadApp = () => false;

import type { AppUpdates } from './appUpdates.types';

// A phone's app is installed and updated by its store: there is nothing to announce here.
export const appUpdates: AppUpdates = {
  start: () => {},
  onUpdateReady: () => () => {},
  isUpdateReady: () => false,
  applyUpdate: () => {},
};

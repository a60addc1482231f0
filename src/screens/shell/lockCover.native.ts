import type { LockCoverLayer } from './lockCover.types';

// A phone shows a modal in a window of its own over the app's, which takes every touch and the
// screen reader's focus; the app's dialogs stay closed while it is locked (ModalFrame).
export const coverAllBut: LockCoverLayer['coverAllBut'] = () => () => {};

import { useCallback, useEffect, useRef } from 'react';

import { useMirroredState } from './useMirroredState';

/**
 * A dialog's own visibility copy and its one close path: every way of closing (a button,
 * the backdrop, the back request, a timer) reports `handleClose(false)` once per opening.
 */
export function useDialogVisibility(
  visible: boolean,
  handleClose: (visible: boolean) => void,
): [isShown: boolean, close: () => void] {
  const [isShown, setShown] = useMirroredState(visible);
  const shownRef = useRef(isShown);
  const handleRef = useRef(handleClose);

  useEffect(() => {
    shownRef.current = isShown;
  }, [isShown]);
  useEffect(() => {
    handleRef.current = handleClose;
  });

  const close = useCallback(() => {
    // Two close events in one gesture both see the dialog shown; only the first reports.
    if (!shownRef.current) return;
    shownRef.current = false;
    setShown(false);
    handleRef.current(false);
  }, [setShown]);

  return [isShown, close];
}

export default useDialogVisibility;

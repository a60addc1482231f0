import { useCallback, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { noAnchor, type AnchorPosition } from './MoreOption';

export const optionsOpenDelayMs = 100;

/**
 * Opening an options popup from an anchor control: measure the anchor, keep its place, and
 * toggle the popup a moment later so the measurement has arrived before the popup is placed.
 */
export function useOptionsPopup() {
  const anchorRef = useRef<View>(null);
  const [position, setPosition] = useState<AnchorPosition>(noAnchor);
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const open = useCallback(() => {
    anchorRef.current?.measure?.((x, y, width, height, pageX, pageY) => {
      setPosition({ x, y, width, height, pageX, pageY });
    });
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setVisible((shown) => !shown);
    }, optionsOpenDelayMs);
  }, []);

  // The popup reports its own close with false.
  const close = useCallback((next: boolean = false) => setVisible(next), []);

  return { anchorRef, position, visible, open, close };
}

export default useOptionsPopup;

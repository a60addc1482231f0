import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

export const foldDurationMs = 450;

/**
 * The open/close fold of a selector panel or a drawer group. Opening shows the open look at
 * once; closing keeps it until the panel has folded, 450 ms after the press.
 */
export function useFold(height: number, isInitiallyOpen = false) {
  const start = isInitiallyOpen ? height : 0;
  const [isOpen, setOpen] = useState(isInitiallyOpen);
  const [animatedHeight] = useState(() => new Animated.Value(start));
  // While the panel grows or shrinks its rows are still moving into place.
  const [isMoving, setMoving] = useState(false);
  const current = useRef(start);
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const id = animatedHeight.addListener(({ value }) => {
      current.current = value;
    });
    return () => {
      animatedHeight.removeListener(id);
      if (closing.current) clearTimeout(closing.current);
    };
  }, [animatedHeight]);

  const animateTo = useCallback(
    (toValue: number) => {
      current.current = toValue === 0 ? current.current : Math.max(current.current, 0.001);
      setMoving(true);
      // An animation cut short by the next press leaves the panel moving until that one ends.
      Animated.timing(animatedHeight, {
        toValue,
        duration: foldDurationMs,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) setMoving(false);
      });
    },
    [animatedHeight],
  );

  const open = useCallback(() => {
    // A close still pending would flip the look to closed while the panel is open.
    if (closing.current) clearTimeout(closing.current);
    closing.current = null;
    setOpen(true);
    animateTo(height);
  }, [animateTo, height]);

  const close = useCallback(() => {
    animateTo(0);
    if (closing.current) clearTimeout(closing.current);
    closing.current = setTimeout(() => {
      closing.current = null;
      setOpen(false);
    }, foldDurationMs);
  }, [animateTo]);

  const toggle = useCallback(() => {
    if (current.current === 0) open();
    else close();
  }, [open, close]);

  return { isOpen, isMoving, animatedHeight, open, close, toggle };
}

export default useFold;

import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './AnimationPlayer';

// lottie-web's SVG player is plain script and needs no network, unlike players that fetch a
// WebAssembly renderer at run time.
// The player and the documents are a chunk of their own, fetched when the first animation is
// drawn: dialogs appear only after the user does something, and the first screens draw none.
type AnimationChunk = typeof import('./lottieChunk.web');
let chunk: Promise<AnimationChunk | null> | null = null;

function loadChunk(): Promise<AnimationChunk | null> {
  chunk ??= import('./lottieChunk.web').catch(() => {
    // Offline: this animation is not played, and the next one tries the fetch again.
    chunk = null;
    return null;
  });
  return chunk;
}

export function AnimationPlayer({
  source,
  size = 48,
  shouldLoop = false,
  style,
  testID,
}: AnimationPlayerProps) {
  const host = useRef<View>(null);

  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    let isGone = false;
    let animation: { destroy: () => void } | null = null;
    void loadChunk().then((loaded) => {
      if (isGone || !loaded) return;
      animation = loaded.lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: shouldLoop,
        autoplay: true,
        // The player mutates the document it is given; each mount gets its own copy.
        animationData: JSON.parse(JSON.stringify(loaded.Animations[source])),
      });
    });
    return () => {
      isGone = true;
      animation?.destroy();
    };
  }, [source, shouldLoop]);

  return <View ref={host} testID={testID} style={[{ width: size, height: size }, style]} />;
}

export type { AnimationPlayerProps };

export default AnimationPlayer;

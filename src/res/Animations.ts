import CheckLoad from './animations/CheckLoad.json';
import CrossLoad from './animations/CrossLoad.json';

// Bodymovin documents written by scripts/drawAnimations.ts; play them with AnimationPlayer.
export type AnimationData = Record<string, unknown>;

export const Animations: { CheckLoad: AnimationData; CrossLoad: AnimationData } = {
  CheckLoad,
  CrossLoad,
};

/** An animation by name: the web player fetches the documents with its own code. */
export type AnimationName = keyof typeof Animations;

export default Animations;

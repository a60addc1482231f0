import CheckLoad from './animations/CheckLoad.json';
import CrossLoad from './animations/CrossLoad.json';

// Bodymovin documents written by scripts/drawAnimations.ts; play them with AnimationPlayer.
export type AnimationData = Record<string, unknown>;

export const Animations: { CheckLoad: AnimationData; CrossLoad: AnimationData } = {
  CheckLoad,
  CrossLoad,
};

export default Animations;

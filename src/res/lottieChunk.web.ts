import lottie from 'lottie-web/build/player/lottie_svg';

import { Animations } from './Animations';

// The player and its documents travel in one chunk, fetched with the first dialog.
export { lottie, Animations };

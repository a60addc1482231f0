import { areaOutlines } from './iconOutlinesAreas';
import { startOutlines } from './iconOutlinesStart';
import { joinOutlines } from './outlineTable';

type Start = typeof startOutlines;
type Areas = typeof areaOutlines;

/** Every glyph the screens draw, by family: the first screens' and the areas'. */
export type IconOutlines = {
  [F in keyof Start | keyof Areas]: (F extends keyof Start ? Start[F] : unknown) &
    (F extends keyof Areas ? Areas[F] : unknown);
};

export const iconOutlines = joinOutlines(startOutlines, areaOutlines) as IconOutlines;

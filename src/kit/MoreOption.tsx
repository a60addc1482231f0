/*
 * Draws a small popup menu at a measured anchor and runs the entry that is tapped. The anchor, the
 * shift and the box's size go through optionsPlacement, which yields a position inside the window;
 * the first layout event replaces the guessed size and the place is worked out again. A tap hides
 * the menu, tells the owner, and only then, on a zero timer, calls the entry's action with the
 * record and the token read at the tap. A ref shared between taps and the opening effect limits
 * each opening to one choice.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';

import { phraseText, type Phrase } from '../i18n/i18n';

import { Colours } from '../res/Colours';
import type { RootState } from '../state/store';
import { useMirroredState } from './useMirroredState';
import { useColumnWidth } from './layout';

export type OptionsContext = { token: string | null };

/**
 * The name is turned into text by phraseText at each render, so it follows the current language.
 * The action gets the menu's data and the context built at the tap.
 */
export type OptionsEntry<T = unknown> = {
  name: Phrase;
  action: (data: T, context: OptionsContext) => void;
};

/** Where the control that opened a popup lies: offset in its parent, size, offset in the window. */
export type AnchorPosition = {
  x: number;
  y: number;
  width: number;
  height: number;
  pageX: number;
  pageY: number;
};

/**
 * Stands in until a control has been measured. With no shift, a box 96 wide gets left -96, which
 * is raised to 0, so the menu lands in the window's top left corner.
 */
export const noAnchor: AnchorPosition = { x: 0, y: 0, width: 0, height: 0, pageX: 0, pageY: 0 };

export type MoreOptionProps<T = unknown> = {
  showMore?: boolean;
  changeShowMore?: (visible: boolean) => void;
  data?: T;
  more?: OptionsEntry<T>[];
  position?: AnchorPosition;
  /**
   * Shift of the box from the anchor: positive vX moves it right, positive vY moves it down.
   */
  vX?: number;
  vY?: number;
  style?: StyleProp<ViewStyle>;
};

const defaultMore: OptionsEntry<unknown>[] = [
  { name: 'kit.moreOption', action: () => console.log('Perform More action.') },
];

const doNothing = () => {};

/**
 * Turns undefined, NaN and infinities into 0, so a partial measurement still gives usable
 * coordinates instead of spreading NaN through the sums.
 */
function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * When high is below low, low wins. A box of 500 in a window of 400 gives high -100, which is
 * raised to 0, so the box starts at the left edge and overflows on the right.
 */
function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(value, Math.max(low, high)));
}

/**
 * The box's right edge sits at the anchor (shifted by vX, vY); the result is then kept
 * inside the window so a popup near an edge is never cut off.
 */
export function optionsPlacement(
  position: Partial<AnchorPosition> | null | undefined,
  box: { width: number; height: number },
  window: { width: number; height: number },
  vX = 0,
  vY = 0,
): { left: number; top: number } {
  const anchor = position ?? noAnchor;
  // With x 10, pageX 300, a box 96 wide and vX 20 this gives 234. The anchor's own width and
  // height play no part.
  const left = finite(anchor.x) + finite(anchor.pageX) - box.width + finite(vX);
  const top = finite(anchor.y) + finite(anchor.pageY) + finite(vY);
  return {
    left: clamp(left, 0, window.width - box.width),
    top: clamp(top, 0, window.height - box.height),
  };
}

export function MoreOption<T = unknown>({
  showMore = false,
  changeShowMore = doNothing,
  data,
  more = defaultMore as OptionsEntry<T>[],
  position = noAnchor,
  vX = 0,
  vY = 0,
  style,
}: MoreOptionProps<T>) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const store = useStore<RootState>();
  const [isShown, setShown] = useMirroredState(showMore);
  const column = useColumnWidth();
  // Nothing is measured at the first render, so the width is a guess: 96 for a column of 400.
  // While the height is 0 the bottom limit is the whole window height; onLayout then brings the
  // real size.
  const [box, setBox] = useState({ width: column * 0.24, height: 0 });
  const pressed = useRef(false);
  // Arms the menu again at each opening. Without this, a menu that stays mounted would ignore all
  // taps after its first choice.
  useEffect(() => {
    if (isShown) pressed.current = false;
  }, [isShown]);

  // Must stay below the hooks, since React needs the same hooks to run in the same order at every
  // render.
  if (!isShown) return null;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A new object would cause a render even with equal numbers, so the state is set only when the
    // size has changed.
    if (width !== box.width || height !== box.height) setBox({ width, height });
  };

  const choose = (entry: OptionsEntry<T>) => {
    // A second tap during the fade must not run the action again.
    if (pressed.current) return;
    // A ref changes at once, whereas state would still show the old value to a second tap handled
    // before the next render.
    pressed.current = true;
    // Read from the store at the tap rather than at render, so the action gets the current token;
    // a missing one becomes null.
    const context: OptionsContext = { token: store.getState().user.token ?? null };
    setShown(false);
    changeShowMore(false);
    // Run once the popup has gone, so an action that opens a dialog or leaves the screen
    // never races the popup's own close; it runs even if the popup's owner unmounts.
    setTimeout(() => {
      if (typeof entry.action === 'function') entry.action(data as T, context);
    }, 0);
  };

  // The default list covers only undefined. Null or another value that is not an array gives an
  // empty menu instead of a crash in map.
  const entries = Array.isArray(more) ? more : [];
  const place = optionsPlacement(position, box, window, vX, vY);

  return (
    <View
      accessibilityRole="menu"
      onLayout={onLayout}
      style={[styles.box, { minWidth: window.width * 0.24, left: place.left, top: place.top }, style]}
      testID="more-option"
    >
      {entries.map((entry, index) => {
        // The index is part of the key below, so two entries with the same text still get
        // different keys.
        const name = phraseText(entry.name, t);
        return (
          <Fragment key={`${index}-${name}`}>
            {index > 0 ? <View style={styles.separator} /> : null}
            <TouchableOpacity
              accessibilityRole="menuitem"
              accessibilityLabel={name}
              onPress={() => choose(entry)}
              style={styles.row}
            >
              <Text style={styles.name}>{name}</Text>
            </TouchableOpacity>
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    backgroundColor: Colours.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colours.chineseSilver,
  },
  separator: { height: 1, backgroundColor: Colours.chineseSilver },
  row: { paddingHorizontal: 12, paddingVertical: 10 },
  name: { fontFamily: 'Montserrat-SemiBold', fontSize: 12 },
});

export default MoreOption;

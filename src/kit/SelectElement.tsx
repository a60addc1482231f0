/*
 * Draws a drop-down: a header with the current text, and under it a panel of option rows that
 * folds open and shut. A choice writes the header text, hands the record to the caller and starts
 * the fold; the following render validates the new text and picks the border colour from the
 * verdict. The fold state decides whether the rows are mounted, so keyboard handling either
 * focuses a row directly or leaves its index for an effect to pick up once the rows exist.
 */
import { useTranslation } from 'react-i18next';
import { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colours } from '../res/Colours';
import { Icons } from '../res/Icons';
import { asText, runValidation, validationDisplay, type ValidationRule } from './Input';
import { KeyedPressable } from './KeyedPressable';
import { useFold } from './useFold';
import { useMirroredState } from './useMirroredState';

export type SelectOption = Record<string, unknown>;

export type SelectElementProps<T extends SelectOption = SelectOption> = {
  label?: string;
  /**
   * The text to show, in the same form as the `valKey` field of an option. It is compared with
   * that field and not with an id, so for { id: 9, name: 'Design' } under `valKey="name"` it
   * should be 'Design'.
   */
  value?: string | number | null;
  data?: T[];
  /**
   * The option field that is drawn in the rows, shown in the header after a choice and validated.
   */
  valKey?: string;
  onChange?: (option: T) => void;
  /**
   * An upper limit for the open panel. At the default of 375 the list's own limit takes effect
   * first, so only a value under 267 can shorten a long list.
   */
  height?: number;
  validation?: ValidationRule;
  validationOptions?: unknown;
  showMessage?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const alwaysValid: ValidationRule = () => true;
/**
 * Used for both the panel's height and the ScrollView's maxHeight. Two options give min(265, 88) +
 * 2 = 90; seven give min(265, 308) + 2 = 267, and the rest is reached by scrolling.
 */
const listMaxHeight = 265;

export function SelectElement<T extends SelectOption = SelectOption>({
  label,
  value = '',
  data = [],
  valKey = 'type',
  onChange,
  height = 375,
  validation = alwaysValid,
  validationOptions,
  showMessage = false,
  style,
  testID,
}: SelectElementProps<T>) {
  const { t } = useTranslation();
  const [text, setText] = useMirroredState(asText(value));
  // Options are fixed when the control is first shown; screens place it once their lists are in.
  const [options] = useState(() => (Array.isArray(data) ? data : []));
  // The panel opens to fit its options (the list scrolls past its own limit), never beyond `height`.
  const fold = useFold(Math.min(height, Math.min(listMaxHeight, options.length * OPTION_HEIGHT) + 2));

  // The rule runs on each render against the shown text, not the chosen record, so a choice is
  // judged even if the caller never passes a new `value` back.
  const verdict = runValidation(validation, text, validationOptions);
  const { isFailureShown, message } = validationDisplay(showMessage, verdict);
  const borderColor = isFailureShown
    ? Colours.cardinal
    : text.length > 0
      ? Colours.input.text.value
      : Colours.input.text.border;

  // The text is set here rather than left to the caller, so the header changes without waiting for
  // a new `value`. The caller gets the whole record, not just the shown field.
  const choose = (option: T) => {
    setText(asText(option?.[valKey]));
    onChange?.(option);
    fold.close();
  };

  // The arrow keys open the list and move through it; Escape folds it back onto the header.
  const headerRef = useRef<View>(null);
  // Indexed like `options`, which never changes after mounting, so a position keeps meaning the
  // same row.
  const optionRefs = useRef<(View | null)[]>([]);
  const focus = (view: View | null | undefined) => (view as { focus?: () => void } | null)?.focus?.();
  // Clamps instead of wrapping: with three options, index 3 lands on 2 and -1 on 0, so the arrows
  // stop at the ends. An empty list has no row to focus and returns early.
  const focusOption = (index: number) => {
    const last = options.length - 1;
    if (last < 0) return;
    focus(optionRefs.current[Math.max(0, Math.min(index, last))]);
  };
  // findIndex gives -1 when no option matches the text, and the maximum turns that into the first
  // row. When several options share a text, the first of them is taken.
  const chosenIndex = Math.max(
    0,
    options.findIndex((option) => asText(option?.[valKey]) === text),
  );
  // A panel still folding shut counts as open until it has folded (its rows are drawn): opening
  // is asked for whatever the panel shows, and a closed panel's row is focused once drawn.
  const pendingFocus = useRef<number | null>(null);
  // Without a dependency list this runs after each render, when the refs of newly drawn rows are
  // already set. The index is cleared before focusing, so later renders don't pull the focus back
  // to that row.
  useEffect(() => {
    if (pendingFocus.current === null || !fold.isOpen) return;
    const index = pendingFocus.current;
    pendingFocus.current = null;
    focusOption(index);
  });
  // `fold.isOpen` is still this render's value after the call to open. True means the rows are
  // mounted and can be focused now; false leaves the index for the effect above.
  const openAt = (index: number) => {
    fold.open();
    if (fold.isOpen) focusOption(index);
    else pendingFocus.current = index;
  };
  // Both arrows start at the chosen row, or the first if none matches. A plain press only toggles
  // the panel and leaves the focus where it is.
  const headerKeys = { ArrowDown: () => openAt(chosenIndex), ArrowUp: () => openAt(chosenIndex) };
  const optionKeys = (index: number, option: T) => ({
    ArrowDown: () => focusOption(index + 1),
    ArrowUp: () => focusOption(index - 1),
    Home: () => focusOption(0),
    End: () => focusOption(options.length - 1),
    ' ': () => choose(option),
    // The focus goes back to the header because the focused row is unmounted once the fold ends,
    // which would leave the keyboard user with no place in the page.
    Escape: () => {
      fold.close();
      focus(headerRef.current);
    },
  });

  return (
    <View style={style}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <KeyedPressable
        pressableRef={headerRef}
        keyHandlers={headerKeys}
        accessibilityRole="button"
        accessibilityLabel={label ? t('kit.selectValue', { label, value: text }) : undefined}
        aria-expanded={fold.isOpen}
        onPress={fold.toggle}
        style={[styles.header, { borderColor }, fold.isOpen && styles.headerOpen]}
        testID={testID}
      >
        <Text style={styles.headerText} numberOfLines={1}>
          {text}
        </Text>
        <Icons.Entypo
          name={fold.isOpen ? 'chevron-small-up' : 'chevron-small-down'}
          size={20}
          color={Colours.text}
          testID={testID ? `${testID}-chevron` : undefined}
        />
      </KeyedPressable>
      <Animated.View
        style={[
          styles.panel,
          { height: fold.animatedHeight },
          fold.isOpen && [styles.panelOpen, { borderColor }],
        ]}
      >
        {fold.isOpen ? (
          <ScrollView nestedScrollEnabled style={styles.list} keyboardShouldPersistTaps="handled">
            {options.map((option, index) => {
              const optionText = asText(option?.[valKey]);
              return (
                <KeyedPressable
                  key={`${index}-${optionText}`}
                  pressableRef={(view) => {
                    // React passes null here when the row unmounts, so a folded panel leaves empty
                    // slots, which `focus` skips.
                    optionRefs.current[index] = view;
                  }}
                  keyHandlers={optionKeys(index, option)}
                  accessibilityRole="button"
                  onPress={() => choose(option)}
                  style={styles.row}
                >
                  <Text style={styles.rowText}>{optionText}</Text>
                </KeyedPressable>
              );
            })}
          </ScrollView>
        ) : null}
      </Animated.View>
      {message !== null ? (
        <Text style={styles.message} accessibilityRole="alert">
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Shared by the row style and the panel height calculation, so the two must change together. It
 * can stand below the component because it is read only when the component renders, after the
 * module has loaded.
 */
const OPTION_HEIGHT = 44;

/**
 * `panel` clips its rows while the height animates and has no border when closed. `panelOpen`
 * omits the top edge because the header's bottom border already draws that line.
 */
const styles = StyleSheet.create({
  label: { fontFamily: 'Montserrat-Regular', fontSize: 14, color: Colours.input.text.label, marginBottom: 8 },
  header: {
    height: 50,
    borderRadius: 10,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    backgroundColor: Colours.background,
  },
  headerOpen: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  headerText: { flex: 1, fontFamily: 'Montserrat-Regular', fontSize: 14, color: Colours.text },
  panel: {
    overflow: 'hidden',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    borderWidth: 0,
    backgroundColor: Colours.background,
  },
  panelOpen: { borderWidth: 1, borderTopWidth: 0 },
  list: { maxHeight: listMaxHeight },
  row: { height: OPTION_HEIGHT, justifyContent: 'center', paddingHorizontal: 14 },
  rowText: { fontFamily: 'Montserrat-Regular', fontSize: 14, color: Colours.text },
  message: { fontFamily: 'Montserrat-Regular', fontSize: 14, color: Colours.cardinal, marginTop: 6 },
});

export default SelectElement;

/*
 * Draws the choices as rows and marks the one whose value equals the value prop. The group is
 * controlled: a press only reports the row's value through onChange, and the mark moves once the
 * parent passes that value back. A press on the chosen row reports nothing, and isDisabled blocks
 * and fades the rows together.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colours } from '../res/Colours';

/**
 * Values have to be unique within a group, as each is the React key of its row. A note is drawn
 * under the label and read out after it, joined by a comma.
 */
export type Choice<T extends string> = { value: T; label: string; note?: string };

export type ChoiceGroupProps<T extends string> = {
  /** What the group is called, for screen readers. */
  label: string;
  choices: readonly Choice<T>[];
  /**
   * If it matches none of the choices, no row is marked and a press on any row is reported.
   */
  value: T;
  onChange: (value: T) => void;
  isDisabled?: boolean;
  /**
   * The rows build theirs from it: "size" with the value "small" gives "size.small". Without it
   * they have none.
   */
  testID?: string;
};

/** One of a few choices, each a row with a round mark: a radio group. */
export function ChoiceGroup<T extends string>({
  label,
  choices,
  value,
  onChange,
  isDisabled = false,
  testID,
}: ChoiceGroupProps<T>) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} testID={testID}>
      {choices.map((choice, index) => {
        const isChosen = choice.value === value;
        return (
          <Pressable
            key={choice.value}
            accessibilityRole="radio"
            accessibilityLabel={choice.note ? `${choice.label}, ${choice.note}` : choice.label}
            accessibilityState={{ checked: isChosen, disabled: isDisabled }}
            aria-checked={isChosen}
            disabled={isDisabled}
            onPress={() => !isChosen && onChange(choice.value)}
            style={[styles.row, index > 0 && styles.separated, isDisabled && styles.busy]}
            testID={testID ? `${testID}.${choice.value}` : undefined}
          >
            <View style={[styles.mark, isChosen && styles.markChosen]}>
              {isChosen ? <View style={styles.dot} /> : null}
            </View>
            <View style={styles.texts}>
              <Text style={styles.label}>{choice.label}</Text>
              {choice.note ? <Text style={styles.note}>{choice.note}</Text> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 8 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colours.chineseSilver },
  busy: { opacity: 0.6 },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: Colours.graniteGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markChosen: { borderColor: Colours.darkMidnightBlue },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colours.darkMidnightBlue },
  texts: { flex: 1, marginLeft: 12 },
  label: { fontFamily: 'Montserrat-SemiBold', fontSize: 15, color: Colours.chineseBlack },
  note: { fontFamily: 'Montserrat-Regular', fontSize: 13, color: Colours.mutedGray, marginTop: 2 },
});

export default ChoiceGroup;

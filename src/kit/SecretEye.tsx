import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { Colours } from '../res/Colours';
import { Icons } from '../res/Icons';

export type SecretEyeProps = {
  /** Whether the characters of the field are shown. */
  isShown: boolean;
  onPress: () => void;
  /** An empty field draws the eye in the frame's empty colour. */
  isEmpty?: boolean;
  color?: string;
  size?: number;
  /** Named after what it shows, not after "password", so a field's label stays unique. */
  accessibilityLabel?: string;
};

/** The eye at the right of a secret field: "eye-slash" while hidden, "eye" while shown. */
export function SecretEye({
  isShown,
  onPress,
  isEmpty = false,
  color,
  size = 14,
  accessibilityLabel,
}: SecretEyeProps) {
  const { t } = useTranslation();
  const colour = color ?? (isEmpty ? Colours.title2 : Colours.input.text.value);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (isShown ? t('kit.hideCharacters') : t('kit.showCharacters'))}
      hitSlop={12}
      onPress={onPress}
      style={styles.eye}
    >
      <Icons.FontAwesome5 name={isShown ? 'eye' : 'eye-slash'} size={size} color={colour} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  eye: { paddingHorizontal: 6, paddingVertical: 4 },
});

export default SecretEye;

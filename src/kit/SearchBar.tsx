/*
 * A search field with a button, holding its own copy of the text so that it works with or without
 * a keyword from the screen. Typing updates that copy and reports the whole text; a search carries
 * no text, so the screen must keep what onChange gave it.
 */
import { useTranslation } from 'react-i18next';
import {
  Keyboard,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colours } from '../res/Colours';
import { Icons } from '../res/Icons';
import { useMirroredState } from './useMirroredState';

export type SearchBarProps = {
  keyword?: string;
  onChange?: (text: string) => void;
  handleSearch?: () => void;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
};

const doNothing = () => {};

export function SearchBar({
  keyword = '',
  onChange = doNothing,
  handleSearch = doNothing,
  placeholder,
  style,
}: SearchBarProps) {
  const { t } = useTranslation();
  // A new keyword from the screen replaces what was typed, which is how a screen can clear the
  // field.
  const [text, setText] = useMirroredState(keyword);

  const change = (next: string) => {
    setText(next);
    onChange(next);
  };

  // Used by the button only. The submit key calls handleSearch directly, since a single-line input
  // gives up focus on submit by default.
  const search = () => {
    Keyboard.dismiss();
    handleSearch();
  };

  return (
    <View style={[styles.band, style]}>
      <TextInput
        value={text}
        onChangeText={change}
        onSubmitEditing={() => handleSearch()}
        placeholder={placeholder ?? t('kit.searchHere')}
        placeholderTextColor={Colours.taupeGray}
        returnKeyType="search"
        autoCorrect={false}
        accessibilityLabel={t('common.search')}
        style={styles.field}
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={t('common.search')}
        onPress={search}
        hitSlop={8}
      >
        <Icons.MaterialIcons name="search" size={24} color={Colours.chineseSilver} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: Colours.darkMidnightBlue,
  },
  field: {
    flex: 1,
    height: 50,
    marginRight: 8,
    color: Colours.chineseSilver,
    fontFamily: 'Montserrat-SemiBold',
    fontSize: 16,
  },
});

export default SearchBar;

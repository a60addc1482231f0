/*
 * Draws the signed-in employee's picture, name, position, email and address from the user state in
 * the store. It makes no request of its own, so a change to that state is what updates the card.
 * Missing values leave their line empty, icon included, and do not remove it.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colours } from '../../../res/Colours';
import { Icons } from '../../../res/Icons';
import { useAppSelector } from '../../../state/store';

/** The signed-in employee's own card, drawn from the session. */
export function EmployeeCard() {
  const { t } = useTranslation();
  // Each field has its own selector, so the card renders again only when one of these values
  // changes. A single selector returning a new object would differ on each store update and render
  // every time.
  const profileImage = useAppSelector((state) => state.user.profileImage);
  const username = useAppSelector((state) => state.user.username);
  const position = useAppSelector((state) => state.user.position);
  const email = useAppSelector((state) => state.user.email);
  const address = useAppSelector((state) => state.user.address);
  // No fallback picture: an empty address leaves the grey circle.
  const picture = typeof profileImage === 'string' && profileImage.trim() !== '' ? profileImage : null;

  // The round view is always drawn and the image only when there is an address for it, so the text
  // beside it keeps its place with or without a picture. Name and address may wrap to two lines;
  // position and email are cut after one.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.75}
      onPress={() => console.log('Card Employee')}
      style={styles.card}
      testID="employee-card"
    >
      <View style={styles.picture}>
        {picture ? (
          <Image
            source={{ uri: picture }}
            style={styles.picture}
            accessibilityLabel={t('employee.home.profilePicture')}
          />
        ) : null}
      </View>
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={2}>
          {username ?? ''}
        </Text>
        <Text style={styles.position} numberOfLines={1}>
          {position ?? ''}
        </Text>
        <View style={styles.gap} />
        <View style={styles.line}>
          <Icons.Octicons name="mail" size={12} color={Colours.deepJungleGreen} />
          <Text style={styles.lineText} numberOfLines={1}>
            {email ?? ''}
          </Text>
        </View>
        <View style={styles.line}>
          <Icons.SimpleLineIcons name="location-pin" size={12} color={Colours.deepJungleGreen} />
          <Text style={styles.lineText} numberOfLines={2}>
            {address ?? ''}
          </Text>
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * A radius of 35 on a 70 by 70 box makes the circle, and the hidden overflow clips the image to
 * it. The text column's flex: 1 takes the remaining width, which gives long values an edge to wrap
 * or be cut at.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colours.background,
    borderRadius: 8,
    padding: 16,
    marginBottom: 16,
  },
  picture: { width: 70, height: 70, borderRadius: 35, backgroundColor: Colours.platinum, overflow: 'hidden' },
  text: { flex: 1, marginLeft: 16 },
  name: { fontFamily: 'Montserrat-Bold', fontSize: 16, color: Colours.black },
  position: { fontFamily: 'Montserrat-Medium', fontSize: 12, color: Colours.graniteGray, marginTop: 2 },
  gap: { height: 8 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  lineText: {
    flex: 1,
    marginLeft: 6,
    fontFamily: 'Montserrat-Medium',
    fontSize: 12,
    color: Colours.chineseBlack,
  },
});

export default EmployeeCard;

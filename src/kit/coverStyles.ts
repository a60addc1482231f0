import { StyleSheet } from 'react-native';

import { Colours } from '../res/Colours';

/** The look of a screen that lies over the whole app (offline, locked): a centred column. */
export const coverStyles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: Colours.background,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  title: {
    fontFamily: 'Montserrat-Bold',
    fontSize: 22,
    color: Colours.darkMidnightBlue,
    marginTop: 16,
    textAlign: 'center',
  },
  text: {
    fontFamily: 'Montserrat-Regular',
    fontSize: 14,
    lineHeight: 20,
    color: Colours.graniteGray,
    marginTop: 12,
    textAlign: 'center',
  },
  /** The way out that is not the main one ("CLOSE APP", "Sign out instead"). */
  link: {
    marginTop: 20,
    fontFamily: 'Montserrat-SemiBold',
    fontSize: 14,
    color: Colours.cardinal,
    textDecorationLine: 'underline',
    padding: 8,
  },
});

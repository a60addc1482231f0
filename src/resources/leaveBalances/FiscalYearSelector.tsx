/*
 * Shows the current fiscal-year choice as a pill and opens a popup of the other choices under it.
 * The choice and the entries both come from FiscalYearFilterContext, so this component holds no
 * selection itself: pressing an entry runs that entry's action, and the new choice returns through
 * the context as a new label.
 */
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useFormatDate } from '../../dates/useFormatDate';

import { OptionsModal } from '../../kit/OptionsModal';
import { useOptionsPopup } from '../../kit/useOptionsPopup';
import { Colours } from '../../res/Colours';
import { Icons } from '../../res/Icons';
import { FiscalYearFilterContext, choiceLabel } from './fiscalYearFilter';

/** The pill in the summary's title that chooses the fiscal year. */
export function FiscalYearSelector() {
  const { t } = useTranslation();
  const formatDate = useFormatDate();
  // Without a provider the context's default applies: the pill reads "Fiscal Year" and the popup
  // has no entries.
  const { choice, entries } = useContext(FiscalYearFilterContext);
  const label = choiceLabel(choice, formatDate);
  const { anchorRef, position, visible, open, close } = useOptionsPopup();
  // The modal is placed and sized from the pill's measured position, so it stays unmounted while
  // width and height are both 0, even if the popup is already marked visible.
  const isMeasured = position.width > 0 || position.height > 0;

  return (
    <View>
      <View ref={anchorRef} collapsable={false}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('admin.leaveBalances.fiscalYearFilter', { label })}
          aria-expanded={visible}
          onPress={open}
          style={styles.pill}
        >
          <Text style={styles.label}>{label}</Text>
          <Icons.FontAwesome
            name={visible ? 'chevron-up' : 'chevron-down'}
            size={10}
            color={Colours.darkMidnightBlue}
          />
        </TouchableOpacity>
      </View>
      {isMeasured && visible ? (
        <OptionsModal
          visible={visible}
          handleClose={close}
          more={entries}
          position={position}
          vX={position.width}
          vY={position.height}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 1000,
    borderWidth: 1,
    borderColor: Colours.darkMidnightBlue,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  label: { fontFamily: 'Montserrat-SemiBold', fontSize: 12, color: Colours.darkMidnightBlue, marginRight: 6 },
});

export default FiscalYearSelector;

/*
 * Shows the current staff filter as a button that opens a menu of filters. The pill does not store
 * the choice: a pick calls `onChange`, and the new name appears once the parent passes it back as
 * `filter`.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { OptionsModal } from '../../kit/OptionsModal';
import { useOptionsPopup } from '../../kit/useOptionsPopup';
import { Colours } from '../../res/Colours';
import { Icons } from '../../res/Icons';
import { staffFilterNames, staffFilters, type StaffFilter } from './staffFilter';

export type StaffFilterPillProps = { filter: StaffFilter; onChange: (filter: StaffFilter) => void };

/** The filter in the staff section's title: the chosen filter's name and a chevron. */
export function StaffFilterPill({ filter, onChange }: StaffFilterPillProps) {
  const { t } = useTranslation();
  // `anchorRef` sits on the outer view, where `collapsable={false}` keeps Android from flattening
  // the view away and leaving nothing to measure.
  const { anchorRef, position, visible, open, close } = useOptionsPopup();
  // The options carry text keys, not translated names, in the order of `staffFilters`.
  const options = staffFilters.map((name) => ({
    name: staffFilterNames[name],
    action: () => onChange(name),
  }));
  // Translated once for both the visible text and the accessibility label, so the two cannot
  // differ.
  const shown = t(staffFilterNames[filter]);
  return (
    <View ref={anchorRef} collapsable={false}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={t('admin.staff.filterBy', { filter: shown })}
        onPress={open}
        style={styles.pill}
      >
        <Text style={styles.text}>{shown}</Text>
        <Icons.FontAwesome
          name={visible ? 'chevron-up' : 'chevron-down'}
          size={12}
          color={Colours.darkMidnightBlue}
        />
      </TouchableOpacity>
      {visible ? (
        <OptionsModal
          visible={visible}
          handleClose={close}
          data={{}}
          more={options}
          position={position}
          vX={position.width}
          vY={position.height}
        />
      ) : null}
    </View>
  );
}

/**
 * A radius far larger than half the height gives fully round ends at any text size.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 1000,
    borderWidth: 1,
    borderColor: Colours.chineseSilver,
    backgroundColor: Colours.background,
  },
  text: { fontFamily: 'Montserrat-SemiBold', fontSize: 12, color: Colours.darkMidnightBlue, marginRight: 6 },
});

export default StaffFilterPill;

/*
 * Draws one tab for each entry of leaveFilters and marks the one whose status equals the given
 * status. It keeps no state of its own: a press reports the tab's status through onChange, and the
 * mark moves only when the parent passes the new status back.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colours } from '../../../res/Colours';
import { leaveFilters, type LeaveFilterStatus } from './leaveFilter';

export type LeaveFilterTabsProps = {
  /**
   * The value '' selects the first tab, the one that keeps every row.
   */
  status: LeaveFilterStatus;
  /**
   * Also called when the selected tab is pressed again, with the same status.
   */
  onChange: (status: LeaveFilterStatus) => void;
};

/** All / Pending / Approved / Rejected above the leave list. */
export function LeaveFilterTabs({ status, onChange }: LeaveFilterTabsProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {leaveFilters.map((filter) => {
        // The statuses in leaveFilters are all different, so exactly one tab is selected at a
        // time.
        const isSelected = filter.status === status;
        return (
          <TouchableOpacity
            key={filter.name}
            accessibilityRole="tab"
            aria-selected={isSelected}
            onPress={() => onChange(filter.status)}
            style={[styles.tab, isSelected && styles.selected]}
          >
            <Text style={[styles.text, isSelected && styles.selectedText]}>{t(filter.name)}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: 16, marginTop: 12, gap: 8 },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 1000,
    borderWidth: 1,
    borderColor: Colours.darkMidnightBlue,
    backgroundColor: Colours.background,
  },
  selected: { backgroundColor: Colours.darkMidnightBlue },
  text: { fontFamily: 'Montserrat-SemiBold', fontSize: 12, color: Colours.darkMidnightBlue },
  selectedText: { color: Colours.white },
});

export default LeaveFilterTabs;

/*
 * Draws one leave application as a pressable row with picture, name, job title, first day and
 * status pill. toLeaveInfoRecord first narrows the server's application to the five fields the row
 * reads, so the component depends on that small record and not on the whole application. What a
 * press leads to is left to the caller.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useFormatDate } from '../../../dates/useFormatDate';

import type { LeaveApplication } from '../../../resources/leaveApplications/leaveApplications';
import { Colours } from '../../../res/Colours';
import { StatusPill } from '../../../resources/leaveApplications/StatusPill';
import { StripImage } from '../../../kit/StripImage';

/**
 * Each field may be absent or null, so a record with just a name and a status still renders.
 */
export type LeaveInfoRecord = {
  image_link?: string | null;
  name?: string | null;
  jobtitle?: string | null;
  /** The first day, on the server's scale. */
  leave?: string | null;
  status?: string | null;
};

export type LeaveInfoStripProps = { data: LeaveInfoRecord; onPress?: () => void };

/** The strip's record from a leave application as the server lists it. */
export function toLeaveInfoRecord(application: LeaveApplication): LeaveInfoRecord {
  return {
    image_link: application.profile_image,
    name: application.name,
    jobtitle: application.designation,
    leave: application.start_date,
    status: application.status,
  };
}

export function LeaveInfoStrip({ data, onPress }: LeaveInfoStripProps) {
  // The 'serverDate' kind passed below marks the text as being on the server's scale, whereas a
  // birthday is formatted as a plain 'date'.
  const formatDate = useFormatDate();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.75}
      onPress={() => {
        // Logged on each press, before and regardless of onPress, so a strip without a handler
        // still answers with its text.
        console.log('Leave Info Strip');
        onPress?.();
      }}
      style={styles.row}
    >
      <StripImage uri={data.image_link} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={2}>
          {data.name}
        </Text>
        <Text style={styles.jobtitle} numberOfLines={1}>
          {data.jobtitle}
        </Text>
        <Text style={styles.leave}>{formatDate(data.leave, 'serverDate')}</Text>
      </View>
      <StatusPill status={data.status} isServerWord />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  middle: { flex: 1, marginHorizontal: 12 },
  name: { fontFamily: 'Montserrat-Bold', fontSize: 14, color: Colours.black },
  jobtitle: { fontFamily: 'Montserrat-Bold', fontSize: 12, color: Colours.graniteGray, marginTop: 4 },
  leave: { fontFamily: 'Montserrat-Bold', fontSize: 10, color: Colours.graniteGray, marginTop: 4 },
});

export default LeaveInfoStrip;

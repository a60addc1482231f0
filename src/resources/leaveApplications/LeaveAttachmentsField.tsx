/*
 * Builds the attachments field of the leave form around a tray that its creator owns. Because the
 * tray lives outside the component, the chosen files can be reached after the form has been sent.
 */
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { sizeText } from '../../files/fileRules';
import type { FileTray } from '../../files/fileTray';
import { FileTrayView } from '../../files/FileTrayView';
import type { CustomFieldProps } from '../../kit/families';
import { Colours } from '../../res/Colours';
import { useUploadLimits } from '../../server/extensions';
import type { LeaveApplicationKey } from './leaveRequest';

/** The files chosen for a new application, sent once it has been filed. */
export function LeaveAttachmentsField(tray: FileTray): ComponentType<CustomFieldProps<LeaveApplicationKey>> {
  // Each call of the outer function makes a new component type, which React would mount afresh.
  // Call it once per form, not on every render.
  return function AttachmentsField({ isSending }) {
    const { t } = useTranslation();
    const limits = useUploadLimits();
    return (
      <>
        <Text style={styles.note}>
          {t('employee.leaveApplication.attachmentsNote', {
            count: limits.attachmentsPerLeave,
            max: sizeText(limits.maxBytes),
          })}
        </Text>
        <FileTrayView tray={tray} isDisabled={isSending} testID="leave-attachments" />
      </>
    );
  };
}

const styles = StyleSheet.create({
  note: { fontFamily: 'Montserrat-Regular', fontSize: 12, color: Colours.mutedGray, marginBottom: 8 },
});

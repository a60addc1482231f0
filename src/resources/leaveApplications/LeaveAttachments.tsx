/*
 * Lists the files on a leave application, opens them on request and lets the applicant add more
 * while it is pending. The outer component decides whether there is anything to show; the inner
 * one holds the state. New files pass through a tray that uploads them, after which the
 * application is refreshed and the sent ones leave the tray. The tray's limit follows the room
 * left beside the files already stored.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { sizeText } from '../../files/fileRules';
import { createFileTray } from '../../files/fileTray';
import { FileTrayView } from '../../files/FileTrayView';
import { failureResult } from '../../kit/families/failureText';
import { MessageModal, type ResultRecord } from '../../kit/MessageModal';
import { Colours } from '../../res/Colours';
import { Icons } from '../../res/Icons';
import { useExtension, useUploadLimits } from '../../server/extensions';
import { useAppSelector } from '../../state/store';
import { logger } from '../../utils/log';
import type { LeaveAttachment } from './attachmentSchema';
import type { LeaveApplication } from './leaveApplications';
import { attachmentsChanged, attachmentUpload, openAttachment } from './leaveAttachments';

export type LeaveAttachmentsProps = {
  leave: LeaveApplication;
  /** The applicant's own view: a pending application takes more files. */
  isApplicant: boolean;
};

function AttachmentRow({ file, onOpen }: { file: LeaveAttachment; onOpen: () => void }) {
  const { t } = useTranslation();
  const name = file.file_name ?? '';
  // A null size becomes 0 and a missing one NaN; both fail the check below, so the row shows the
  // name alone instead of a false size.
  const size = Number(file.size);
  return (
    <View style={styles.row} testID="leave-attachment">
      <Icons.Feather
        name={file.mime === 'application/pdf' ? 'file-text' : 'image'}
        size={16}
        color={Colours.darkMidnightBlue}
      />
      <Text style={styles.name} numberOfLines={1}>
        {Number.isFinite(size) && size > 0 ? t('files.fileLine', { name, size: sizeText(size) }) : name}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={t('leaveAttachments.openNamed', { name })}
        onPress={onOpen}
        style={styles.open}
      >
        <Text style={styles.openText}>{t('leaveAttachments.open')}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The files on a leave application, each opened through a signed link asked for at the press; the
 * applicant adds more to a pending one, each sent as soon as it is chosen.
 */
export function LeaveAttachments(props: LeaveAttachmentsProps) {
  const isOffered = useExtension('leaveAttachments');
  const { leave, isApplicant } = props;
  const hasFiles = (leave.attachments ?? []).length > 0;
  // Once an application is no longer pending, even its applicant can only open the files.
  const canAttach = isApplicant && leave.status === 'pending';
  // A null or missing attachments value means there is no list to show and hides the section even
  // from the applicant. An empty list hides it only from those who cannot add to it.
  if (!isOffered || leave.attachments == null || (!hasFiles && !canAttach)) return null;
  return <AttachmentList {...props} canAttach={canAttach} />;
}

/**
 * Kept apart from the check above so that its tray and state exist only while the section is
 * shown.
 */
function AttachmentList({ leave, canAttach }: LeaveAttachmentsProps & { canAttach: boolean }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const token = useAppSelector((state) => state.user.token);
  const [result, setResult] = useState<ResultRecord | null>(null);
  const files = leave.attachments ?? [];
  const { attachmentsPerLeave } = useUploadLimits();
  // Held at zero, since the limit may be below what is already stored: with a limit of 3 and 5
  // files, the difference would be -2.
  const room = Math.max(0, attachmentsPerLeave - files.length);
  // The initialiser function runs once, so the same tray and its chosen files last across renders.
  const [tray] = useState(() => createFileTray(room));
  // The tray saw only the first value of room. This passes on later ones, as when a refresh adds a
  // file or the limits change.
  useEffect(() => tray.setLimit(room), [tray, room]);
  // Tied to the application's id, so a different application gets its own upload function.
  const upload = useMemo(() => attachmentUpload(leave.id, client), [leave.id, client]);

  const open = (file: LeaveAttachment) => {
    // Clears the previous failure, so an old message does not stay up during a new attempt.
    setResult(null);
    openAttachment(file.id, token).catch((failure: unknown) => {
      logger.error('Could not open a leave attachment.', failure);
      setResult(
        failureResult(
          {
            text: () => t('leaveAttachments.couldNotOpen', { name: file.file_name ?? '' }),
            server: { 404: 'message' },
          },
          failure,
        ),
      );
    });
  };
  // Sent at once; once the server has them they are listed with the application's own files.
  const sendChosen = async () => {
    // The order matters: upload, then refresh, then clear. Removing the sent items before the
    // refresh could make a file vanish from the tray before it appears in the list above.
    await tray.sendAll(upload);
    await attachmentsChanged(client);
    // Items with any other status stay in the tray, so a failed file is still there for the retry,
    // which runs this same function.
    for (const item of tray.get().items) if (item.status === 'sent') tray.remove(item.key);
  };

  return (
    <View style={styles.section} testID="leave-attachments">
      <Text style={styles.label}>{t('leaveAttachments.title')}</Text>
      {files.map((file) => (
        <AttachmentRow key={String(file.id)} file={file} onOpen={() => open(file)} />
      ))}
      {canAttach ? (
        <FileTrayView tray={tray} onChosen={() => void sendChosen()} onRetry={() => void sendChosen()} />
      ) : null}
      <MessageModal
        visible={result !== null}
        title={result?.message ?? ''}
        status={result?.status ?? 0}
        handleClose={() => setResult(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingVertical: 8 },
  label: { fontFamily: 'Montserrat-SemiBold', fontSize: 11, color: Colours.mutedGray, marginBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.chineseSilver,
  },
  name: {
    flex: 1,
    marginHorizontal: 8,
    fontFamily: 'Montserrat-Medium',
    fontSize: 14,
    color: Colours.chineseBlack,
  },
  open: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 1000,
    borderWidth: 1,
    borderColor: Colours.darkMidnightBlue,
  },
  openText: { fontFamily: 'Montserrat-SemiBold', fontSize: 12, color: Colours.darkMidnightBlue },
});

export default LeaveAttachments;

import type { QueryClient } from '@tanstack/react-query';
import { Linking } from 'react-native';

import type { FileTray, Upload } from '../../files/fileTray';
import { i18n } from '../../i18n/i18n';
import { operate } from '../../query/operate';
import { tokenOf } from '../../query/queryClient';
import type { Write } from '../../query/writes';
import { documentAddress } from '../../kit/openLink';
import { ServerApi } from '../../server/ServerApi';
import type { ServerResponse } from '../../server/types';
import { leaveApplicationKeys, type LeaveRequest } from './leaveApplications';

/** Sends a file to one of the employee's own pending applications. */
export function attachmentUpload(leaveId: number | string, client: QueryClient): Upload {
  return (file, onProgress) =>
    operate((done, failed) =>
      ServerApi.attachToLeave(leaveId, file, tokenOf(client), done, failed, onProgress),
    );
}

/** What an application's files change: both lists of applications and their details. */
export function attachmentsChanged(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: leaveApplicationKeys.all });
}

/**
 * Opens a file through a signed link of a few minutes, asked for just now, in the application the
 * system chooses; rejects with the failure when no link can be had or opened.
 */
export async function openAttachment(attachmentId: number | string, token: string | null): Promise<void> {
  const body = await operate<unknown>((done, failed) =>
    ServerApi.getLeaveAttachmentLink(attachmentId, token, done, failed),
  );
  const address = documentAddress((body as { url?: unknown } | null)?.url);
  if (address === null) throw new Error('The attachment link is not a web address.');
  await Linking.openURL(address);
}

/**
 * Filing with files: the application goes first, then each chosen file to its new id, with its
 * progress in the tray. The filing stands whatever becomes of the files; the answer's message says
 * which could not be attached, and its details screen takes them again.
 */
export function applyWithAttachments(
  apply: Write<{ payload: LeaveRequest }>,
  tray: FileTray,
): Write<{ payload: LeaveRequest }> {
  return {
    ...apply,
    mutationFn: async (variables, context) => {
      const answer = (await apply.mutationFn!(variables, context)) as ServerResponse | undefined;
      if (tray.get().items.length === 0) return answer;
      const filed = (answer?.data as { message?: unknown; data?: { id?: unknown } } | undefined) ?? {};
      const leaveId = filed.data?.id;
      const failed =
        typeof leaveId === 'number' || typeof leaveId === 'string'
          ? await tray.sendAll(attachmentUpload(leaveId, context.client))
          : tray.get().items;
      if (failed.length === 0) return answer;
      const said = typeof filed.message === 'string' ? filed.message : '';
      const notAttached = i18n.t('employee.leaveApplication.notAttached', {
        count: failed.length,
        names: failed.map((item) => item.file.name).join(', '),
        reason: failed[0].message ?? '',
      });
      return {
        ...answer,
        data: { ...filed, message: said === '' ? notAttached : `${said}\n${notAttached}` },
      };
    },
  };
}

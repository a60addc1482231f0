import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, StyleSheet, Text, TouchableOpacity } from 'react-native';

import type { CalendarSetting } from '../../../dates/types';
import { i18n } from '../../../i18n/i18n';
import { withServerMessage, withStatus } from '../../../kit/families/failureText';
import { MessageModal, type ResultRecord } from '../../../kit/MessageModal';
import { Colours } from '../../../res/Colours';
import { Icons } from '../../../res/Icons';
import { API } from '../../../server/API';
import { hasExtension } from '../../../server/extensions';
import { failureStatus } from '../../../server/failures';
import { ServerApi } from '../../../server/ServerApi';
import { getDisplaySettings } from '../../../settings/displaySettings';
import { useAppSelector } from '../../../state/store';
import { logger } from '../../../utils/log';
import { exportReadyText } from './exportReady';
import type { LeaveFilterStatus } from './leaveFilter';

/** Only web addresses go to the system opener: the link comes from outside the app. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

type ShowResult = (result: ResultRecord) => void;

function open(url: string, show: ShowResult, ready?: ResultRecord): void {
  Linking.openURL(url)
    .then(() => ready && show(ready))
    .catch((error: unknown) => {
      logger.error('Could not open the export.', error);
      show({ status: 0, message: i18n.t('admin.leaveApplications.exportFailed') });
    });
}

/** The Bikram Sambat columns the calendar setting asks the export for, where the server adds them. */
export function exportCalendar(calendar: CalendarSetting): 'bs' | 'both' | null {
  return calendar !== 'gregorian' && hasExtension('exportCalendar') ? calendar : null;
}

/** What the export is asked for: the list's status where the server filters, the calendar's columns. */
function exportChoices(status: LeaveFilterStatus): { status?: LeaveFilterStatus; calendar?: 'bs' | 'both' } {
  const calendar = exportCalendar(getDisplaySettings().calendar);
  return {
    ...(status !== '' && hasExtension('leaveStatusFilter') ? { status } : {}),
    ...(calendar ? { calendar } : {}),
  };
}

/**
 * Opens the CSV export of the applications the list shows (all, or those of its status where the
 * server filters) in the system's browser, which carries no sign-in. A server that offers signed
 * links gives a short-lived one, the link itself being the permission, and the app says the file
 * is ready once it has it; any other server gets its export address as it stands, and decides for
 * itself who may fetch it.
 */
export function openLeaveExport(token: string | null, status: LeaveFilterStatus, show: ShowResult): void {
  const choices = exportChoices(status);
  if (!hasExtension('exportLink')) {
    open(API.exportLeavesWith(choices), show);
    return;
  }
  ServerApi.getExportLink(
    choices,
    token,
    (body: unknown) => {
      const url = (body as { url?: unknown } | null)?.url;
      if (!isWebAddress(url)) {
        logger.error('The export link is not a web address.');
        show({ status: 0, message: i18n.t('admin.leaveApplications.exportLinkFailed') });
        return;
      }
      open(url, show, { status: 200, message: i18n.t(exportReadyText) });
    },
    (failure: unknown) => {
      logger.error('Could not get the export link.', failure);
      const status = failureStatus(failure);
      show({
        status: status ?? 0,
        message: withServerMessage(
          withStatus(i18n.t('admin.leaveApplications.exportLinkFailed'), failure),
          failure,
        ),
      });
    },
  );
}

export type ExportButtonProps = { status?: LeaveFilterStatus };

export function ExportButton({ status = '' }: ExportButtonProps) {
  const { t } = useTranslation();
  const token = useAppSelector((state) => state.user.token);
  const [result, setResult] = useState<ResultRecord | null>(null);
  return (
    <>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={t('common.export')}
        onPress={() => {
          setResult(null);
          openLeaveExport(token, status, setResult);
        }}
        style={styles.pill}
      >
        <Text style={styles.text}>{t('common.export')}</Text>
        <Icons.Foundation name="page-export" size={14} color={Colours.white} />
      </TouchableOpacity>
      <MessageModal
        visible={result !== null}
        title={result?.message ?? ''}
        status={result?.status ?? 0}
        handleClose={() => setResult(null)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 1000,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: Colours.darkMidnightBlue,
  },
  text: { fontFamily: 'Montserrat-SemiBold', fontSize: 12, color: Colours.white, marginRight: 6 },
});

export default ExportButton;

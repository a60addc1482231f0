import { Linking, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { Colours } from '../../../res/Colours';
import { Icons } from '../../../res/Icons';
import { ServerApi } from '../../../server/ServerApi';
import { useAppSelector } from '../../../state/store';
import { logger } from '../../../utils/log';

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

/**
 * Asks the server for a short-lived signed link to the CSV and opens it; the browser that
 * opens it carries no sign-in, so the link itself is the permission. Failures are only logged.
 */
export function openLeaveExport(token: string | null): void {
  ServerApi.getExportLink(
    token,
    (body: unknown) => {
      const url = (body as { url?: unknown } | null)?.url;
      if (!isWebAddress(url)) {
        logger.error('The export link is not a web address.');
        return;
      }
      Linking.openURL(url).catch((error: unknown) => logger.error('Could not open the export.', error));
    },
    (failure: unknown) => logger.error('Could not get the export link.', failure),
  );
}

export function ExportButton() {
  const token = useAppSelector((state) => state.user.token);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Export"
      onPress={() => openLeaveExport(token)}
      style={styles.pill}
    >
      <Text style={styles.text}>Export</Text>
      <Icons.Foundation name="page-export" size={14} color={Colours.white} />
    </TouchableOpacity>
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

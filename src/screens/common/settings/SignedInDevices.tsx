/*
 * Lists the account's sign-ins and ends one of them, or all but the current one, after a
 * confirmation. Pressing a button only records the question in `asked`; `confirm` turns it into a
 * list of ids for the mutation, and the outcome lands in `result`, which opens the message. The
 * list itself belongs to the query and is asked for again when `refreshCount` rises, on a retry
 * and after a failed sign-out.
 */
import { useIsFocused } from '@react-navigation/native';
import { useMutation, useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useFormatDate } from '../../../dates/useFormatDate';
import { Button } from '../../../kit/Button';
import { Card } from '../../../kit/Card';
import { ConfirmModal } from '../../../kit/ConfirmModal';
import { failureResult } from '../../../kit/families/failureText';
import { MessageModal, type ResultRecord } from '../../../kit/MessageModal';
import { RetryLine } from '../../../kit/RetryLine';
import { SectionTitle } from '../../../kit/SectionTitle';
import { Colours } from '../../../res/Colours';
import { signedInDevices, signOutDevices, type SignedInDevice } from '../../../resources/sessions/sessions';
import { logger } from '../../../utils/log';

export type SignedInDevicesProps = {
  /** Changes when the screen is refreshed: the list is asked for again. */
  refreshCount: number;
};

/**
 * The question waiting for an answer, null when there is none. The label is stored with the
 * device, so the question and the later message name it with the same words as its row.
 */
type Asked = { kind: 'one'; device: SignedInDevice; label: string } | { kind: 'others' } | null;

/**
 * The current device gets a badge in place of a sign-out button, so this list can't end the
 * session it is shown in. A time the server didn't give drops its line instead of leaving an empty
 * one.
 */
function DeviceRow({
  device,
  label,
  onSignOut,
}: {
  device: SignedInDevice;
  label: string;
  onSignOut: () => void;
}) {
  const { t } = useTranslation();
  const formatDate = useFormatDate();
  return (
    <View style={styles.device} testID="signed-in-device">
      <View style={styles.deviceText}>
        <View style={styles.labelLine}>
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
          {device.current ? <Text style={styles.current}>{t('settings.devices.thisDevice')}</Text> : null}
        </View>
        {device.signed_in_at ? (
          <Text style={styles.time}>
            {t('settings.devices.signedIn', { time: formatDate(device.signed_in_at, 'moment', 'dateTime') })}
          </Text>
        ) : null}
        {device.last_used_at ? (
          <Text style={styles.time}>
            {t('settings.devices.lastUsed', { time: formatDate(device.last_used_at, 'moment', 'dateTime') })}
          </Text>
        ) : null}
      </View>
      {device.current ? null : (
        <Button
          text={t('settings.devices.signOut')}
          accessibilityLabel={t('settings.devices.signOutNamed', { label })}
          onPress={onSignOut}
          style={styles.signOut}
          textStyle={styles.signOutText}
        />
      )}
    </View>
  );
}

/** The account's signed-in devices (the server's `sessions`), each signed out alone or all at once. */
export function SignedInDevices({ refreshCount }: SignedInDevicesProps) {
  const { t } = useTranslation();
  // While the screen is out of focus the query isn't subscribed to, so changes to its data don't
  // render a list nobody sees.
  const devices = useQuery({ ...signedInDevices, subscribed: useIsFocused() });
  const signingOut = useMutation(signOutDevices);
  const [asked, setAsked] = useState<Asked>(null);
  const [result, setResult] = useState<ResultRecord | null>(null);
  const { refetch } = devices;
  useEffect(() => {
    // Zero means no refresh has been asked for yet; `useQuery` does the first load by itself, and
    // a refetch on mount would only repeat it.
    if (refreshCount > 0) void refetch();
  }, [refreshCount, refetch]);
  // Logging sits in an effect keyed on the error, so a failure isn't logged again by each render
  // that follows.
  useEffect(() => {
    if (devices.isError) logger.error('Could not load the signed-in devices.', devices.error);
  }, [devices.isError, devices.error]);

  const list = devices.data;
  // Empty while the list is still loading too, which is why the note about no other devices also
  // checks `list`.
  const others = list?.filter((device) => !device.current) ?? [];
  // `||` rather than `??`, so an empty label gets the fallback name as well as a missing one.
  const labelOf = (device: SignedInDevice) => device.label || t('settings.devices.unknownDevice');

  const confirm = () => {
    // Holds on to the question, since the callbacks below need its kind and label after `asked`
    // has been cleared to close the dialog.
    const question = asked;
    setAsked(null);
    // A confirmation given while another sign-out is running is dropped: the dialog closes and
    // nothing is sent.
    if (!question || signingOut.isPending) return;
    // With a current device 'a1' and others 'b2' and 'c3', asking about 'b2' sends ['b2'], and
    // asking about all others sends ['b2', 'c3']. The others are taken from the list as it stands
    // at confirmation, not as it stood when the button was pressed.
    const ids = question.kind === 'one' ? [question.device.id] : others.map((device) => device.id);
    signingOut.mutate(
      { ids },
      {
        // Callbacks given to `mutate` are skipped if the component unmounts first, so they do
        // nothing here beyond this section's own messages and list.
        onSuccess: () =>
          setResult({
            status: 200,
            message:
              question.kind === 'one'
                ? t('settings.devices.signedOutOne', { label: question.label })
                : t('settings.devices.signedOutAll'),
          }),
        onError: (failure) => {
          logger.error('Could not sign a device out.', failure);
          setResult(failureResult({ text: 'settings.devices.couldNotSignOut' }, failure));
          // After a failure the rows may no longer match the sessions the server holds, so the
          // list is asked for again.
          void refetch();
        },
      },
    );
  };

  // The retry line needs both an error and no list: when a later refetch fails, the rows already
  // loaded stay on screen. The loading note likewise shows only before the first answer or error.
  return (
    <View>
      <SectionTitle title={t('settings.devices.title')} buttonText={null} />
      {devices.isError && !list ? (
        <RetryLine message={t('settings.devices.couldNotLoad')} onRetry={() => void refetch()} />
      ) : null}
      <Card testID="signed-in-devices">
        {!list && !devices.isError ? <Text style={styles.note}>{t('common.loadingEllipsis')}</Text> : null}
        {list?.map((device, index) => (
          <View key={device.id} style={index > 0 ? styles.divider : undefined}>
            <DeviceRow
              device={device}
              label={labelOf(device)}
              onSignOut={() => setAsked({ kind: 'one', device, label: labelOf(device) })}
            />
          </View>
        ))}
        {list && others.length === 0 ? (
          <Text style={styles.note}>{t('settings.devices.noOthers')}</Text>
        ) : null}
      </Card>
      {others.length > 0 ? (
        <Button
          text={t('settings.devices.allOthers')}
          onPress={() => setAsked({ kind: 'others' })}
          disabled={signingOut.isPending}
          style={styles.allOthers}
          textStyle={styles.allOthersText}
        />
      ) : null}
      <ConfirmModal
        visible={asked !== null}
        question={
          asked?.kind === 'one'
            ? t('settings.devices.askOne', { label: asked.label })
            : t('settings.devices.askAllOthers')
        }
        confirmText={t('settings.devices.signOut')}
        cancelText={t('common.cancel')}
        onConfirm={confirm}
        handleClose={() => setAsked(null)}
      />
      <MessageModal
        visible={result !== null}
        title={result?.message}
        status={result?.status}
        handleClose={() => setResult(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  device: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  divider: { borderTopWidth: 1, borderTopColor: Colours.platinum },
  deviceText: { flex: 1, marginRight: 12 },
  labelLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  label: { fontFamily: 'Montserrat-Bold', fontSize: 14, color: Colours.black, flexShrink: 1 },
  current: {
    fontFamily: 'Montserrat-SemiBold',
    fontSize: 11,
    color: Colours.white,
    backgroundColor: Colours.statusApproved,
    borderRadius: 1000,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  time: { fontFamily: 'Montserrat-Regular', fontSize: 12, color: Colours.mutedGray, marginTop: 2 },
  signOut: { paddingHorizontal: 16, paddingVertical: 8, backgroundColor: Colours.platinum },
  signOutText: { color: Colours.cardinal, fontSize: 13 },
  note: { fontFamily: 'Montserrat-Medium', fontSize: 13, color: Colours.graniteGray, paddingVertical: 8 },
  allOthers: { marginBottom: 24, paddingVertical: 14, backgroundColor: Colours.cardinal },
  allOthersText: { color: Colours.white },
});

export default SignedInDevices;

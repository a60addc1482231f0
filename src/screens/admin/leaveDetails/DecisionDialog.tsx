/*
 * Asks for confirmation of a leave decision, sends it with the remarks and reports the outcome.
 * The parent opens it by passing both a decision and a subject, and must clear the decision in
 * onClose, or the question stays open. The outcome is held here in result; while it is set, the
 * result dialog takes the place of the question. Closing that result either ends the whole dialog
 * or brings the question back for another try.
 */
import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { i18n } from '../../../i18n/i18n';
import { failureResult } from '../../../kit/families/failureText';
import { Button } from '../../../kit/Button';
import { Input } from '../../../kit/Input';
import { MessageModal, type ResultRecord } from '../../../kit/MessageModal';
import { ModalFrame } from '../../../kit/ModalFrame';
import { useDialogWidth } from '../../../kit/layout';
import { Colours } from '../../../res/Colours';
import { decideLeave } from '../../../resources/leaveApplications/leaveApplications';
import { decisionFailureTexts, type Decision } from './leaveDecisions';

/** The application a decision is about, as far as the dialog names it, and its status as shown. */
export type DecisionSubject = { id: number | string; who: string; status?: string | null };

export type DecisionDialogProps = {
  /** The decision asked for; null while no dialog is open. */
  decision: Decision | null;
  /**
   * The question needs this as well as the decision: with either one null it stays closed.
   */
  subject: DecisionSubject | null;
  onClose: () => void;
};

/**
 * One dialog per decision: the question, optional remarks, Cancel and the decision's button.
 * The result dialog then says what was done, or the server's reason for refusing.
 */
export function DecisionDialog({ decision, subject, onClose }: DecisionDialogProps) {
  const { t } = useTranslation();
  const width = useDialogWidth();
  const [remarks, setRemarks] = useState('');
  // Null means there is no outcome to show; setting it hides the question and opens the result
  // dialog.
  const [result, setResult] = useState<ResultRecord | null>(null);
  // What the decision changes is read again wherever it is shown; the dialog only reports.
  const mutation = useMutation(decideLeave);
  // A ref changes at once, while isPending reaches the button only with the next render, so a
  // second quick press is stopped here.
  const isSending = useRef(false);
  const isMounted = useRef(true);
  useEffect(
    () => () => {
      isMounted.current = false;
    },
    [],
  );

  // The remarks are cleared because the component stays mounted between decisions, and text left
  // behind would appear in the next question.
  const close = () => {
    setRemarks('');
    onClose();
  };
  const confirm = () => {
    if (!decision || !subject || isSending.current) return;
    isSending.current = true;
    // Carries the status the administrator saw along with the new one: rejecting a pending
    // application sends status 'rejected' and fromStatus 'pending'.
    const sent = { leaveId: subject.id, status: decision.status, remarks, fromStatus: subject.status };
    // The failure handler is the second argument of then, so a rejected request is handled here
    // and leaves no unhandled rejection.
    mutation.mutateAsync(sent).then(
      () => {
        // The flag is released before the mounted check, and on failure too, since a flag left
        // true would block every later confirm.
        isSending.current = false;
        if (!isMounted.current) return;
        setRemarks('');
        // The message comes from the decision that was sent, as captured at the press, and not
        // from whatever the props hold by now.
        setResult({ status: 200, message: i18n.t(decision.done) });
      },
      (failure: unknown) => {
        isSending.current = false;
        if (isMounted.current) setResult(failureResult(decisionFailureTexts, failure));
      },
    );
  };
  // A 200 or a 409 ends the dialog. After any other status, such as 500, only the result is
  // cleared: the decision and subject are still set, so the question returns with the remarks as
  // typed and can be sent again.
  const closeResult = () => {
    // After a 409 the application has changed: it is shown again before anyone decides anew.
    const isOver = result?.status === 200 || result?.status === 409;
    setResult(null);
    if (isOver) close();
  };

  // Requiring a null result keeps the question and the result dialog from being visible together.
  const isAsking = decision !== null && subject !== null && result === null;
  const isReject = decision?.status === 'rejected';
  return (
    <>
      <ModalFrame visible={isAsking} handleClose={close} testID="decision-dialog">
        <View style={[styles.card, { width }]} accessibilityRole="none">
          <Text style={styles.question} accessibilityRole="header">
            {decision && subject ? t(decision.question, { who: subject.who }) : ''}
          </Text>
          <Input
            label={t('admin.leaveDetails.remarksLabel')}
            placeholder={t('admin.leaveDetails.remarksPlaceholder')}
            value={remarks}
            onChange={setRemarks}
            multiline
            numberOfLines={3}
            maxLength={500}
            autoCapitalize="sentences"
            inputContainerStyle={styles.remarks}
            inputStyle={styles.remarksText}
          />
          <View style={styles.buttons}>
            <Button
              text={t('common.cancel')}
              onPress={close}
              style={styles.cancel}
              textStyle={styles.cancelText}
            />
            <Button
              text={decision ? t(decision.name) : ''}
              onPress={confirm}
              disabled={mutation.isPending}
              style={[styles.confirm, isReject && styles.reject]}
              textStyle={isReject ? styles.rejectText : undefined}
            />
          </View>
        </View>
      </ModalFrame>
      <MessageModal
        visible={result !== null}
        title={result?.message ?? ''}
        status={result?.status ?? 200}
        handleClose={closeResult}
      />
    </>
  );
}

const styles = StyleSheet.create({
  card: { padding: 20, borderRadius: 12, backgroundColor: Colours.background },
  question: {
    fontFamily: 'Montserrat-SemiBold',
    fontSize: 16,
    color: Colours.chineseBlack,
    marginBottom: 16,
  },
  remarks: { minHeight: 80, alignItems: 'flex-start' },
  remarksText: { minHeight: 80, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16, gap: 12 },
  cancel: { backgroundColor: Colours.platinum, flex: 1 },
  cancelText: { color: Colours.chineseBlack },
  confirm: { flex: 1 },
  reject: { backgroundColor: Colours.brickRed },
  rejectText: { color: Colours.white },
});

export default DecisionDialog;

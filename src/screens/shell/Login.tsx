/*
 * Signs in an admin or an employee. The selected tab picks the request, both kinds share the email
 * and password checks, and the answer ends in `onSuccess` or `onFailure`. A readable success shows
 * a dialog, puts the session in the store and starts a timer that opens the matching area.
 * Failures show a message and enable the button again at once, while after a success it stays
 * disabled until the timer fires.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { prefetchAreas } from '../../app/areasCode';
import { CONST } from '../../app/CONST';
import { OrnamentBackdrop } from '../../app/OrnamentBackdrop';
import { heldAddress, landOn } from '../../app/pendingAddress';
import { loginSession } from '../../app/sessionMappings';
import { Button } from '../../kit/Button';
import { Checkbox } from '../../kit/Checkbox';
import { withServerMessage, withStatus } from '../../kit/families/failureText';
import { doesEnterSubmit } from '../../kit/desktopInput';
import { Input } from '../../kit/Input';
import { COLUMN_MAX_WIDTH } from '../../kit/layout';
import { MessageModal } from '../../kit/MessageModal';
import { TabList, type Tab } from '../../kit/TabList';
import { SecretEye } from '../../kit/SecretEye';
import { Colours } from '../../res/Colours';
import { SVGS } from '../../res/SVGS';
import { discoverExtensions } from '../../server/discoverExtensions';
import { failureStatus } from '../../server/failures';
import { ServerApi } from '../../server/ServerApi';
import { DeviceStore } from '../../state/DeviceStore';
import { SecureStore } from '../../state/SecureStore';
import { useAppDispatch } from '../../state/store';
import { accountOf, updateUserInfo } from '../../state/userSlice';
import { Validation } from '../../utils/Validation';

type UserKind = 'admin' | 'employee';

const KIND_TABS: Tab<UserKind>[] = [
  { key: 'admin', text: 'shell.login.admin' },
  { key: 'employee', text: 'shell.login.employee' },
];
// The tab last used on this device (a plain key: it says only which kind signs in here).
const LAST_KIND_KEY = 'loginKind';

/**
 * Narrows text read from the device: a value other than these two is ignored and the tab stays as
 * it is.
 */
const isUserKind = (value: unknown): value is UserKind => value === 'admin' || value === 'employee';

/** The kind an address the app was opened at belongs to (a link into the portal opens Employee). */
function kindOfHeldAddress(): UserKind | null {
  // No held address, or one without routes, gives undefined here and so null below, which leaves
  // the choice to the default or the stored tab.
  const area = heldAddress()?.routes[0]?.name;
  return area === 'DrawerNavEmployee' ? 'employee' : area === 'DrawerNav' ? 'admin' : null;
}
type DialogMessage = { status: number; message: string; hideButton: boolean; timeout: number };

const RESULT_TIMEOUT = 3000;
/**
 * Longer than `RESULT_TIMEOUT` by 200 ms, so the dialog's time is up before the area opens. Keep
 * it the larger of the two when changing either.
 */
const LEAVE_AFTER = 3200;

/**
 * Read once when the module loads, as are the places below. With a width of 400 and a length of
 * 132, green starts at 400 - 132 + 66 = 334 and blue at 284, which leaves 66 and 116 up to the
 * right edge.
 */
const ornamentLength = CONST.screenOrnament?.length ?? 132;
const loginPlaces = {
  green: { top: -20, left: CONST.vw - ornamentLength + 66 },
  blue: { top: -90, left: CONST.vw - ornamentLength + 16 },
  yellow: { bottom: -20, left: -66 },
  red: { bottom: -90, left: -16 },
};

export function Login() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // The function form looks the address up on the first render only; later renders keep the state.
  const [kind, setKind] = useState<UserKind>(() => kindOfHeldAddress() ?? 'admin');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isPasswordShown, setPasswordShown] = useState(false);
  const [shouldRemember, setRemember] = useState(false);
  // Makes both fields show their validation messages. It is set by a press with invalid input, so
  // nothing is marked wrong while the form is first being filled in.
  const [showMessage, setShowMessage] = useState(false);
  const [isButtonEnabled, setButtonEnabled] = useState(true);
  const [dialog, setDialog] = useState<DialogMessage | null>(null);
  // Separate from `dialog` so that closing hides the message without blanking its text at the same
  // moment.
  const [isDialogVisible, setDialogVisible] = useState(false);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Without this a screen that has gone could still navigate when its timer fires.
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    },
    [],
  );

  // An address into an area decides the tab; otherwise the one last used here, unless a tab has
  // been chosen before the device's answer came.
  const hasChosenKind = useRef(false);
  useEffect(() => {
    // With such an address the stored tab isn't even read, so it can't replace the one set on the
    // first render.
    if (kindOfHeldAddress()) return;
    let isMounted = true;
    void DeviceStore.getAsyncText(
      LAST_KIND_KEY,
      (stored) => {
        // The answer can come late, so it is dropped if the screen has gone or a tab has been
        // pressed. `hasChosenKind` is a ref because this callback belongs to the first render and
        // would see a state value from then.
        if (isMounted && !hasChosenKind.current && isUserKind(stored)) setKind(stored);
      },
      () => undefined,
    );
    return () => {
      isMounted = false;
    };
  }, []);

  const chooseKind = (next: UserKind) => {
    hasChosenKind.current = true;
    setKind(next);
    // Stored when a tab is pressed, not at login; a tab set by default or by an address is not
    // written.
    void DeviceStore.setAsyncText(LAST_KIND_KEY, next);
  };

  const showResult = (status: number, message: string) => {
    setDialog({ status, message, hideButton: true, timeout: RESULT_TIMEOUT });
    setDialogVisible(true);
  };

  const onSuccess = (response: any) => {
    const body = response?.data;
    setShowMessage(false);
    // A 200 without a token and a known kind signs no one in.
    const isReadable =
      typeof body?.access_token === 'string' &&
      body.access_token !== '' &&
      (body.type === 'admin' || body.type === 'employee');
    // The button must be given back here, since no timer is started on this path and the user
    // would otherwise be stuck with it disabled.
    if (!isReadable) {
      showResult(0, t('shell.login.unreadable'));
      setButtonEnabled(true);
      return;
    }
    showResult(200, t('shell.login.success'));
    if (shouldRemember) SecureStore.setAsyncEncrypted('bearerToken', null);
    // The session goes into the store before the timer starts, so it is already there when the
    // area opens.
    dispatch(updateUserInfo(loginSession(body, shouldRemember)));
    // Known by the time the area opens, 3.2 s from now.
    void discoverExtensions();
    // Worked out now and kept by the timer's callback. A body without a user gives an id of null
    // instead of throwing.
    const account = accountOf({ type: body.type, id: body.user?.id ?? null });
    leaveTimer.current = setTimeout(() => {
      // The area follows the type the server returned, not the selected tab, which can still be
      // changed while the request is out.
      if (body?.type === 'admin') landOn('DrawerNav', account);
      else if (body?.type === 'employee') landOn('DrawerNavEmployee', account);
      setButtonEnabled(true);
    }, LEAVE_AFTER);
  };

  const onFailure = (failure: any) => {
    setShowMessage(false);
    const status = failureStatus(failure);
    const serverMessage = failure?.data?.message;
    // A 401 with a text shows that text alone. Other failures, including a 401 without one, start
    // from the general sentence and pass through both helpers; a failure with no known status is
    // shown as 0.
    if (status === 401 && typeof serverMessage === 'string') showResult(401, serverMessage);
    else showResult(status ?? 0, withServerMessage(withStatus(t('shell.login.failed'), failure), failure));
    setButtonEnabled(true);
  };

  const login = () => {
    Keyboard.dismiss();
    setButtonEnabled(false);
    setShowMessage(false);
    setDialog(null);
    // `&&` skips the password check when the email fails, but each field has its own validation,
    // so both can still show their messages.
    const isValid = Validation.email(email) && Validation.password(password);
    if (!isValid) {
      setShowMessage(true);
      setButtonEnabled(true);
      return;
    }
    // The area's code comes in while the server answers and the success message shows.
    prefetchAreas();
    // Chosen at the moment of the press; changing the tab afterwards doesn't redirect a request
    // already sent.
    const send = kind === 'admin' ? ServerApi.loginAdmin : ServerApi.loginEmployee;
    send({ email, password }, onSuccess, onFailure);
  };

  return (
    <OrnamentBackdrop places={loginPlaces}>
      <ScrollView
        role="main"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.logo}>
          <SVGS.Logo />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {t('shell.login.login')}
        </Text>
        <TabList
          tabs={KIND_TABS}
          selected={kind}
          onSelect={chooseKind}
          label={t('shell.login.accountKind')}
          style={styles.tabs}
          tabStyle={styles.tab}
        />
        <Input
          placeholder={t('shell.login.email')}
          value={email}
          onChange={setEmail}
          keyboardType="email-address"
          autoComplete="email"
          validation={Validation.email}
          showMessage={showMessage}
          onSubmitEditing={doesEnterSubmit ? login : undefined}
          style={styles.field}
        />
        <Input
          placeholder={t('shell.login.password')}
          value={password}
          onChange={setPassword}
          secureTextEntry={!isPasswordShown}
          maxLength={32}
          autoComplete="password"
          validation={Validation.password}
          showMessage={showMessage}
          onSubmitEditing={login}
          rightContent={
            <SecretEye
              isShown={isPasswordShown}
              isEmpty={password.length === 0}
              onPress={() => setPasswordShown((shown) => !shown)}
            />
          }
          style={styles.field}
        />
        <Checkbox
          text={t('shell.login.rememberMe')}
          checked={shouldRemember}
          onChange={setRemember}
          style={styles.remember}
        />
        <Button
          text={t('shell.login.login')}
          onPress={login}
          disabled={!isButtonEnabled}
          style={styles.button}
        />
      </ScrollView>
      <Text style={styles.version}>{t('common.version', { version: CONST.version })}</Text>
      <MessageModal
        visible={isDialogVisible}
        title={dialog?.message ?? ''}
        status={dialog?.status ?? 200}
        hideButton={dialog?.hideButton ?? true}
        timeout={dialog?.timeout ?? RESULT_TIMEOUT}
        handleClose={() => setDialogVisible(false)}
      />
    </OrnamentBackdrop>
  );
}

/**
 * `flexGrow` with centred content keeps the form in the middle when it fits and still lets it grow
 * past the window and scroll when it doesn't.
 */
const styles = StyleSheet.create({
  // In a wide window the form keeps to a column of the areas' width, centred.
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 48,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
  },
  logo: { alignItems: 'center', marginBottom: 28 },
  title: {
    fontFamily: 'Montserrat-Bold',
    fontSize: 28,
    color: Colours.darkMidnightBlue,
    textAlign: 'center',
    marginBottom: 24,
  },
  tabs: { marginBottom: 20 },
  tab: { flex: 1 },
  field: { marginBottom: 14 },
  remember: { marginTop: 2, marginBottom: 24 },
  button: { paddingVertical: 14 },
  version: {
    position: 'absolute',
    right: 16,
    bottom: 12,
    fontFamily: 'Montserrat-Regular',
    fontSize: 12,
    color: Colours.graniteGray,
  },
});

export default Login;

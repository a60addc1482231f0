import { memo, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useColumnWidth } from '../kit/layout';
import { Colours } from '../res/Colours';
import { whenFontsReady } from '../res/fontsReady';
import { whenDisplaySettingsReady } from '../settings/displaySettings';
import { SVGS } from '../res/SVGS';
import { useAppDispatch } from '../state/store';
import { useConnectivity } from './connectivity';
import { OrnamentBackdrop } from './OrnamentBackdrop';
import { landOn } from './pendingAddress';
import { runSplashDecision } from './splashDecision';
import { asStartRender } from './startRender';

export function Splash() {
  const connectivity = useConnectivity();
  // The logo keeps to the column's width in a wide window.
  const logoWidth = useColumnWidth(false) * 0.6;
  const dispatch = useAppDispatch();
  // A verification that got no answer is sent again after a pause while the server answers the
  // probe, or as soon as the connection returns; the stored session stays meanwhile.
  const [retryCount, setRetryCount] = useState(0);
  const [isUnanswered, setUnanswered] = useState(false);
  const [verification] = useState(() => ({ isOut: false }));
  const isSlow = useSlowStart();

  useEffect(() => {
    if (!isUnanswered || connectivity !== 'connected') return undefined;
    const timer = setTimeout(() => {
      setUnanswered(false);
      setRetryCount((count) => count + 1);
    }, VERIFY_AGAIN_AFTER);
    return () => clearTimeout(timer);
  }, [isUnanswered, connectivity]);

  useEffect(() => {
    let isCurrent = true;
    runSplashDecision(
      { connectivity },
      {
        verification,
        onUnanswered: () => setUnanswered(true),
        dispatch,
        // The first screen comes up in its fonts and in the language chosen on this device.
        reset: (route) =>
          whenFontsReady(() => whenDisplaySettingsReady(() => asStartRender(() => landOn(route)))),
        isCurrent: () => isCurrent,
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [connectivity, dispatch, verification, retryCount]);

  return <SplashFace logoWidth={logoWidth} isSlow={isSlow} />;
}

// Drawn again only when its size or the waiting line changes, not at each step of the decision.
const SplashFace = memo(function SplashFace({ logoWidth, isSlow }: { logoWidth: number; isSlow: boolean }) {
  const { t } = useTranslation();
  return (
    <OrnamentBackdrop>
      <View style={styles.centre} accessibilityLabel={t('shell.splash.starting')}>
        <SVGS.Logo width={logoWidth} height={(logoWidth * 24) / 148} />
        {isSlow ? (
          <View style={styles.waiting} accessibilityRole="progressbar">
            <ActivityIndicator size="large" color={Colours.secondary} />
            <Text style={styles.waitingText}>{t('shell.splash.connecting')}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.foot}>
        <SVGS.DeveloperLogo width={60} height={16} />
      </View>
    </OrnamentBackdrop>
  );
});

const VERIFY_AGAIN_AFTER = 5000;
const SLOW_AFTER = 3000;

/** True once the splash has been up for a few seconds: the start is waiting on the server. */
function useSlowStart(): boolean {
  const [isSlow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SLOW_AFTER);
    return () => clearTimeout(timer);
  }, []);
  return isSlow;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  waiting: { position: 'absolute', top: '58%', alignItems: 'center', paddingHorizontal: 24 },
  waitingText: {
    marginTop: 12,
    fontFamily: 'Montserrat-Medium',
    fontSize: 14,
    color: Colours.graniteGray,
    textAlign: 'center',
  },
  foot: { position: 'absolute', bottom: 28, left: 0, right: 0, alignItems: 'center' },
});

export default Splash;

import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SVGS } from '../res/SVGS';
import { useAppDispatch, useAppSelector } from '../state/store';
import { CONST } from './CONST';
import { useConnectivity } from './connectivity';
import { navigateReset } from './navigation';
import { OrnamentBackdrop } from './OrnamentBackdrop';
import { runSplashDecision } from './splashDecision';

export function Splash() {
  const connectivity = useConnectivity();
  const staticPages = useAppSelector((state) => state.miscellaneous.staticPages);
  const dispatch = useAppDispatch();
  const [staticPagesFailed, setStaticPagesFailed] = useState(false);

  useEffect(() => {
    runSplashDecision(
      { connectivity, staticPages, staticPagesFailed },
      {
        dispatch,
        reset: (route) => navigateReset(route),
        onStaticPagesFailed: () => setStaticPagesFailed(true),
      },
    );
  }, [connectivity, staticPages, staticPagesFailed, dispatch]);

  return (
    <OrnamentBackdrop>
      <View style={styles.centre} accessibilityLabel="Orlune is starting">
        <SVGS.Logo width={CONST.vw * 0.6} height={(CONST.vw * 0.6 * 24) / 148} />
      </View>
      <View style={styles.foot}>
        <SVGS.DeveloperLogo width={60} height={16} />
      </View>
    </OrnamentBackdrop>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  foot: { position: 'absolute', bottom: 28, left: 0, right: 0, alignItems: 'center' },
});

export default Splash;

import { StatusBar } from 'expo-status-bar';
import { Suspense, useEffect, useState } from 'react';
import { View } from 'react-native';

import { loadApart } from './loadApart';
import { useLockGate } from '../lock';
import { goBackInApp } from './NavigationGateway';
import { useAgendaCopyWithLock, useSessionLifecycle } from './sessionLifecycle';
import { prefetchSignedInScreens } from './signedInScreens';
import { SplashScreen } from './SplashScreen';
import { useIconFontReady } from './useIconFontReady';
import { onBackPress } from '../platform/backPress';
import { useServices } from '../services/ServicesProvider';
import { isSessionExpired } from '../session/claims';
import { useSession } from '../session/SessionProvider';
import { themedStyles, useScheme } from '../ui/theme';

// The screens after the splash load apart, while the splash shows: the first frame
// runs only the providers and the splash.
const screens = loadApart(() => import('./AppScreens'));
const Screens = screens.component('AppScreens');

export function AppNavigator() {
  const { session, tokenData, loading } = useSession();
  const { now } = useServices();
  const [splashRunning, setSplashRunning] = useState(true);

  // The back action's last resort, after every open layer: one route back.
  // React Navigation does the same on Android by itself; the browser's Back
  // needs it said.
  useEffect(() => onBackPress(goBackInApp), []);

  // The screens after the splash load while it shows. With a stored session the
  // signed-in screens' code is fetched then too, but not run (on the phone it is in the
  // bundle already); without one, the sign-in screen fetches it once drawn.
  useEffect(() => {
    screens.preload().catch(() => {
      // Tried again when the screens are first drawn; a failure reaches the error
      // boundary there.
    });
  }, []);
  const sessionStored = !loading && session !== null;
  useEffect(() => {
    if (sessionStored) prefetchSignedInScreens();
  }, [sessionStored]);

  // Judged again at every drawing, the opening of the lock included: a token that
  // expired while the app was locked shows the sign-in as at a start.
  const signedIn = session !== null && !isSessionExpired(tokenData, now().getTime());

  // On Android the splash also waits for the icon font (useIconFontReady).
  const iconFontReady = useIconFontReady();
  const splash = loading || splashRunning || !iconFontReady;
  const lock = useLockGate(signedIn, splash);

  useSessionLifecycle({ signedIn, lockShown: lock.lockShown });
  useAgendaCopyWithLock();

  const scheme = useScheme();
  // Dark icons over the white splash and the light lock view; light ones over their dark
  // forms, the dark sign-in page and the brand-coloured header of every signed-in screen.
  const lightGround = (splash || lock.lockShown) && scheme === 'light';
  const statusBar = <StatusBar style={lightGround ? 'dark' : 'light'} />;
  if (splash) {
    return (
      <>
        {statusBar}
        <SplashScreen onFinish={() => setSplashRunning(false)} />
      </>
    );
  }

  // The lock view is drawn above the app (LockLayers); the screens stay mounted beneath
  // it, except at a cold start and after 8 hours locked, when nothing of them is drawn or
  // loaded until it opens.
  return (
    <>
      {statusBar}
      {lock.screensShown ? (
        <Suspense fallback={<ScreenLoading />}>
          <Screens signedIn={signedIn} />
        </Suspense>
      ) : null}
    </>
  );
}

function ScreenLoading() {
  const styles = useStyles();
  return <View style={styles.loading} />;
}

const useStyles = themedStyles((colors) => ({
  loading: { flex: 1, backgroundColor: colors.surface },
}));

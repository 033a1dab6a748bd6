import { StatusBar } from 'expo-status-bar';
import { Suspense, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { loadApart } from './loadApart';
import { useLockGate } from './lockGate';
import { goBackInApp } from './NavigationGateway';
import { prefetchSignedInScreens } from './signedInScreens';
import { SplashScreen } from './SplashScreen';
import { useIconFontReady } from './useIconFontReady';
import { onBackPress } from '../platform/backPress';
import { endPushOnSignOut, syncPushToken } from '../push/pushLifecycle';
import { useServices } from '../services/ServicesProvider';
import { isSessionExpired, type SessionRecord, type TokenClaims } from '../session/claims';
import { useSession } from '../session/SessionProvider';
import { themedStyles, useScheme } from '../ui/theme';

// The screens after the splash load apart, while the splash shows: the first frame
// runs only the providers and the splash.
const screens = loadApart(() => import('./AppScreens'));
const Screens = screens.component('AppScreens');

export function AppNavigator() {
  const { session, tokenData, loading } = useSession();
  const { now, backend, push } = useServices();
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

  // A session that ends (sign-out, or a refused account) ends the push user too.
  const hadSession = useRef(false);
  useEffect(() => {
    if (session) hadSession.current = true;
    else if (hadSession.current) {
      hadSession.current = false;
      endPushOnSignOut(push);
    }
  }, [session, push]);

  // Judged again at every drawing, the opening of the lock included: a token that
  // expired while the app was locked shows the sign-in as at a start.
  const signedIn = session !== null && !isSessionExpired(tokenData, now().getTime());

  // On Android the splash also waits for the icon font (useIconFontReady).
  const iconFontReady = useIconFontReady();
  const splash = loading || splashRunning || !iconFontReady;
  const lock = useLockGate(signedIn, splash);

  // Starts the push SDK (on the first call only) and registers the device's push id for
  // the session; while the lock shows, the registration waits for it to open.
  // Once for each session and claims, as before the lock: its opening is not a change.
  const registered = useRef<{ session: SessionRecord | null; tokenData: TokenClaims | null }>(null);
  useEffect(() => {
    push.initializeOneSignal();
    if (lock.lockShown) return;
    const last = registered.current;
    if (last && last.session === session && last.tokenData === tokenData) return;
    registered.current = { session, tokenData };
    void syncPushToken(session, tokenData, backend, push);
  }, [session, tokenData, backend, push, lock.lockShown]);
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
  loading: { flex: 1, backgroundColor: colors.white },
}));

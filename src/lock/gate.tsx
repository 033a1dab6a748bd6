import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';
import { BackHandler, Keyboard, StyleSheet, View } from 'react-native';

import { LockScreen } from './LockScreen';
import { useAppLock } from './provider';
import type { LockGate } from './types';
import { onBackPress } from '../platform/backPress';
import { closeAlert, currentAlert } from '../ui/alertStore';
import { dismissPicker } from '../ui/dateTimeField';
import { closeSystemPickers } from '../ui/SystemPicker';
import { themedStyles } from '../ui/theme';

// The navigator tells the lock's layers while its splash shows: the lock view waits for
// the splash to end, as the sign-in and the signed-in screens do.
const SplashShown = createContext<(shown: boolean) => void>(() => undefined);

/**
 * The app lock as the navigator sees it, for a session that is `signedIn` (live), while
 * the navigator shows its `splash` or not.
 */
export function useLockGate(signedIn: boolean, splash: boolean): LockGate {
  const { locked, screensKept } = useAppLock();
  const lockShown = signedIn && locked;
  const screensDown = lockShown && !screensKept;

  const tellSplash = useContext(SplashShown);
  useLayoutEffect(() => tellSplash(splash), [tellSplash, splash]);

  // Screens taken down by the lock (a cold start, or 8 hours locked) take an alert left
  // open with them, before anything else is drawn.
  useLayoutEffect(() => {
    const shown = currentAlert();
    if (screensDown && shown) closeAlert(shown.id);
  }, [screensDown]);

  return { lockShown, screensShown: !screensDown };
}

/**
 * Everything the app draws, with the lock above it: while locked the lock view covers
 * the screens, their alerts, toasts and pop-up layers, which stay mounted beneath it but
 * take no touch and are hidden from TalkBack; while the app is in the background a plain
 * cover takes its place, so the screens' last frame is not what shows on the way back.
 */
export function LockLayers({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const { locked, covered } = useAppLock();
  const [splash, setSplash] = useState(true);
  const lockView = locked && !splash;
  const hidden = lockView || covered;

  // What the system draws above the app's own views closes as the lock comes: the date
  // and time dialogs, a drop-down's list and the keyboard (its field loses the focus).
  useLayoutEffect(() => {
    if (!locked) return;
    dismissPicker();
    closeSystemPickers();
    Keyboard.dismiss();
  }, [locked]);

  // The back action while locked reaches none of the hidden layers: the app goes to the
  // background, as from the first screen.
  useEffect(() => {
    if (!locked) return;
    return onBackPress(() => {
      BackHandler.exitApp();
      return true;
    });
  }, [locked]);

  return (
    <>
      <View
        style={styles.fill}
        aria-hidden={hidden}
        pointerEvents={hidden ? 'none' : 'auto'}
        testID="lock-shield"
      >
        <SplashShown.Provider value={setSplash}>{children}</SplashShown.Provider>
      </View>
      {lockView ? <LockScreen /> : covered ? <PrivacyCover /> : null}
    </>
  );
}

/** Drawn over the screens while the app is in the background. */
function PrivacyCover() {
  const styles = useStyles();
  return <View style={styles.cover} testID="privacy-cover" aria-hidden />;
}

const useStyles = themedStyles((colors) => ({
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.background },
}));

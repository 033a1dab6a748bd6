import type { NavigationState } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LockGate } from './lockGateTypes';
import { LockScreen } from '../screens/lock/LockScreen';
import { useAppLock } from '../session/AppLock';
import type { SessionRecord } from '../session/claims';
import { closeAlert, currentAlert } from '../ui/alertStore';
import { themedStyles } from '../ui/theme';

export type { LockGate } from './lockGateTypes';

/** The app lock as the navigator sees it, for a session that is `signedIn` (live). */
export function useLockGate(session: SessionRecord | null, signedIn: boolean): LockGate {
  const appLock = useAppLock();
  const locked = signedIn && appLock.locked;

  // An alert left open belongs to the screens the lock takes down: it goes with them,
  // before the lock view is drawn.
  useLayoutEffect(() => {
    const shown = currentAlert();
    if (locked && shown) closeAlert(shown.id);
  }, [locked]);

  // Where the specialist stood when the lock took the screens down: they open there
  // again once it opens. Kept for that session only.
  const resume = useRef<{ session: SessionRecord; state: NavigationState } | null>(null);
  // Signed out, it goes: its routes may hold a patient.
  useEffect(() => {
    if (!signedIn) resume.current = null;
  }, [signedIn]);
  if (!signedIn) return { lockView: null, cover: null };
  if (locked) return { lockView: <LockScreen />, cover: null };
  return {
    lockView: null,
    cover: appLock.covered ? <PrivacyCover /> : null,
    initialState: () =>
      resume.current !== null && resume.current.session === session
        ? resume.current.state
        : undefined,
    onStateChange: (state) => {
      resume.current = session && state ? { session, state } : null;
    },
  };
}

/** Drawn over the screens while the app is in the background. */
function PrivacyCover() {
  const styles = useStyles();
  return <View style={styles.cover} testID="privacy-cover" aria-hidden />;
}

const useStyles = themedStyles((colors) => ({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.background },
}));

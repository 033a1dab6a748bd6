/*
 * Draws the lock's own view, with one button that asks for the phone's credential and one that
 * signs out. A tap on the first runs `unlock()` through the single-flight guard, and the outcome
 * decides whether the failure line shows. The view never closes itself: it goes away when its
 * parent stops rendering it, once the lock state changes.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppLock } from './provider';
import { useSingleFlight } from '../services/data';
import { useSession } from '../session/SessionProvider';
import { Button } from '../ui/Button';
import { READABLE_WIDTH, space, themedStyles } from '../ui/theme';

/** Drawn above the signed-in screens, which stay beneath it, while the app is locked. */
export function LockScreen() {
  const styles = useStyles();
  const { unlock } = useAppLock();
  const { logout } = useSession();
  const [failed, setFailed] = useState(false);

  // One request for the credential per tap: Android answers a second one made while its
  // prompt is open by cancelling both.
  const [handleUnlock, asking] = useSingleFlight(async () => {
    // Clears the last failure before the prompt opens, so an old message does not stand beside a
    // new attempt.
    setFailed(false);
    const outcome = await unlock();
    // Only `failed` brings the message. A cancelled prompt leaves the lock up without one, since
    // the user chose to close it.
    setFailed(outcome === 'failed');
  });

  return (
    <View style={styles.screen} testID="lock-screen">
      <View style={styles.content}>
        <Image
          source={require('../../assets/logo.png')}
          style={styles.logo}
          accessibilityIgnoresInvertColors
          aria-hidden
        />
        <Text style={styles.title} role="heading">
          Agenda Médica bloqueada
        </Text>
        {failed ? (
          <Text style={styles.failure} role="alert">
            No se pudo verificar tu identidad. Inténtalo de nuevo.
          </Text>
        ) : null}
        <Button
          label="Desbloquear"
          busy={asking}
          onPress={() => void handleUnlock()}
          style={styles.button}
        />
        <Button
          label="Cerrar sesión"
          variant="outline"
          disabled={asking}
          onPress={() => void logout()}
          style={styles.button}
        />
      </View>
    </View>
  );
}

/**
 * `absoluteFill` pins the screen to its parent's four edges, so it lies over the sibling drawn
 * before it instead of taking a share of the layout.
 */
const useStyles = themedStyles((colors) => ({
  screen: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.background,
    justifyContent: 'center',
  },
  content: {
    padding: space.xl,
    width: '100%',
    maxWidth: READABLE_WIDTH,
    alignSelf: 'center',
    alignItems: 'stretch',
  },
  logo: { width: 80, height: 80, alignSelf: 'center', marginBottom: space.lg },
  title: {
    fontSize: 22,
    fontWeight: 'bold',
    color: colors.brandText,
    textAlign: 'center',
    marginBottom: space.lg,
  },
  failure: { color: colors.danger, fontSize: 15, textAlign: 'center', marginBottom: space.sm },
  button: { marginTop: space.md },
}));

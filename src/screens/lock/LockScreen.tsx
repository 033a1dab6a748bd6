/*
 * Draws the lock view with one button to unlock and one to sign out, and follows the state of the
 * current unlock attempt. Pressing the first button awaits the outcome from the app lock, and the
 * view reacts only by showing or hiding its failure text: taking the view away is left to whoever
 * renders it. While an attempt runs, the unlock button is busy and signing out is disabled.
 */
import { useState } from 'react';
import { Image, Text, View } from 'react-native';

import { useAppLock } from '../../session/AppLock';
import { useSession } from '../../session/SessionProvider';
import { Button } from '../../ui/Button';
import { READABLE_WIDTH, themedStyles } from '../../ui/theme';

/** Shown instead of the signed-in screens while the app is locked. */
export function LockScreen() {
  const styles = useStyles();
  const { unlock } = useAppLock();
  const { logout } = useSession();
  const [asking, setAsking] = useState(false);
  const [failed, setFailed] = useState(false);

  const handleUnlock = async () => {
    setAsking(true);
    // Drops the message of the previous attempt, so it is gone while the new one runs and a second
    // failure shows as a new alert.
    setFailed(false);
    const outcome = await unlock();
    setAsking(false);
    // Only 'failed' brings up the message; with any other outcome the view shows no error.
    setFailed(outcome === 'failed');
  };

  return (
    <View style={styles.screen} testID="lock-screen">
      <View style={styles.content}>
        <Image
          source={require('../../../assets/logo.png')}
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

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background, justifyContent: 'center' },
  content: {
    padding: 24,
    width: '100%',
    maxWidth: READABLE_WIDTH,
    alignSelf: 'center',
    alignItems: 'stretch',
  },
  logo: { width: 80, height: 80, alignSelf: 'center', marginBottom: 16 },
  title: {
    fontSize: 22,
    fontWeight: 'bold',
    color: colors.brandText,
    textAlign: 'center',
    marginBottom: 16,
  },
  failure: { color: colors.danger, fontSize: 15, textAlign: 'center', marginBottom: 8 },
  button: { marginTop: 12 },
}));

import { useRef } from 'react';
import { ActivityIndicator, Text as NativeText, Platform, View } from 'react-native';
import { Button, Dialog, Modal, Text, useTheme } from 'react-native-paper';

import { dismissAlert, pressAlertButton, type AlertRequest } from './alertStore';
import { useLayer } from './layers';
import { useOverlay } from './overlay';
import { MIN_TARGET, space, themedStyles, useColors } from './theme';

/**
 * One alert of the host (AlertDialog.tsx). The kit's dialog is its modal with a dialog's
 * frame; the modal itself is used so that its backdrop is named in Spanish.
 */
export function AlertView({ alert }: { alert: AlertRequest }) {
  const colors = useColors();
  const styles = useStyles();
  const box = useRef<View>(null);
  // The back action (Escape in the browser) closes an alert that may be closed and
  // goes no further either way: one that closes only through its buttons stays.
  useOverlay(true, () => dismissAlert(alert), box);
  // TalkBack reads its title first; the screens and layers behind it are hidden meanwhile.
  const title = useRef<NativeText>(null);
  const theme = useTheme();
  useLayer(true, title);
  return (
    <Modal
      visible
      dismissable={alert.cancelable}
      dismissableBackButton={alert.cancelable}
      onDismiss={() => dismissAlert(alert)}
      overlayAccessibilityLabel="Cerrar"
      contentContainerStyle={styles.dialog}
      testID="alert-dialog"
    >
      <View ref={box} role="alertdialog" aria-label={alert.title}>
        {/* Drawn as the kit's dialog title draws it, with a handle for TalkBack's focus. */}
        <NativeText
          ref={title}
          accessibilityRole="header"
          style={[theme.fonts.headlineSmall, styles.title]}
        >
          {alert.title}
        </NativeText>
        {alert.message ? (
          <Dialog.Content>
            <Text variant="bodyMedium">{alert.message}</Text>
          </Dialog.Content>
        ) : null}
        {/* A waiting alert has no buttons: it shows that it waits until its answer replaces it. */}
        {alert.waiting ? (
          <Dialog.Content>
            <ActivityIndicator color={colors.brandText} />
          </Dialog.Content>
        ) : null}
        <Dialog.Actions style={styles.actions}>
          {alert.buttons.map((button, index) => (
            <Button
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              textColor={button.style === 'destructive' ? colors.danger : colors.brandText}
              onPress={() => pressAlertButton(alert, button)}
              style={styles.button}
              contentStyle={styles.buttonContent}
            >
              {button.text}
            </Button>
          ))}
        </Dialog.Actions>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((colors) => ({
  // The frame the kit's dialog gives its modal: rounded, raised, kept off the edges.
  dialog: {
    maxWidth: 420,
    width: '90%',
    alignSelf: 'center',
    backgroundColor: colors.surface,
    borderRadius: 28,
    marginHorizontal: 26,
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  title: {
    color: colors.brandText,
    marginTop: space.xl,
    marginBottom: space.lg,
    marginHorizontal: space.xl,
  },
  actions: { flexWrap: 'wrap' },
  // A 48 dp target, like every other control.
  button: { minWidth: MIN_TARGET },
  buttonContent: { minHeight: MIN_TARGET, minWidth: MIN_TARGET },
}));

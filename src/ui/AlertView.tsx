import { ActivityIndicator, StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { dismissAlert, pressAlertButton, type AlertRequest } from './alertStore';
import { useOverlay } from './overlay';
import { colors, MIN_TARGET } from './theme';

/** One alert of the host (AlertDialog.tsx), in paper's dialog. */
export function AlertView({ alert }: { alert: AlertRequest }) {
  // The back action closes an alert that may be closed and goes no further
  // either way: one that closes only through its buttons stays.
  useOverlay(true, () => dismissAlert(alert));
  return (
    <Dialog
      visible
      dismissable={alert.cancelable}
      dismissableBackButton={alert.cancelable}
      onDismiss={() => dismissAlert(alert)}
      style={styles.dialog}
      testID="alert-dialog"
    >
      <Dialog.Title accessibilityRole="header" style={styles.title}>
        {alert.title}
      </Dialog.Title>
      {alert.message ? (
        <Dialog.Content>
          <Text variant="bodyMedium">{alert.message}</Text>
        </Dialog.Content>
      ) : null}
      {/* A waiting alert has no buttons: it shows that it waits until its answer replaces it. */}
      {alert.waiting ? (
        <Dialog.Content>
          <ActivityIndicator color={colors.brand} />
        </Dialog.Content>
      ) : null}
      <Dialog.Actions style={styles.actions}>
        {alert.buttons.map((button, index) => (
          <Button
            key={`${index}-${button.text}`}
            accessibilityRole="button"
            textColor={button.style === 'destructive' ? colors.danger : colors.brand}
            onPress={() => pressAlertButton(alert, button)}
            style={styles.button}
            contentStyle={styles.buttonContent}
          >
            {button.text}
          </Button>
        ))}
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 420, width: '90%', alignSelf: 'center', backgroundColor: colors.white },
  title: { color: colors.brand },
  actions: { flexWrap: 'wrap' },
  // A 48 dp target, like every other control.
  button: { minWidth: MIN_TARGET },
  buttonContent: { minHeight: MIN_TARGET, minWidth: MIN_TARGET },
});

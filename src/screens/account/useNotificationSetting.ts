/*
 * Keeps the position of the notifications switch in step with the kept choice, the phone's
 * permission and the user's toggles. The position is read once from the store and the push
 * service; after that each toggle sets it at once and takes it back if the permission is not
 * granted. Storing the choice and opening the device settings are not awaited, and their failures
 * are only logged.
 */
import { useCallback, useState } from 'react';

import { logger } from '../../core/logger';
import { openAppSettings } from '../../platform/systemSettings';
import { keepNotificationsChoice, notificationsTurnedOff } from '../../push/notificationChoice';
import { useKeyedLoad } from '../../services/data';
import { useServices } from '../../services/ServicesProvider';
import { showAlert } from '../../ui/alertStore';

/**
 * Returns nothing and catches its own failure, so an alert button can use it directly as `onPress`
 * without leaving a rejected promise unhandled.
 */
function openSettings(): void {
  openAppSettings().catch((failure: unknown) => {
    logger.warn('Error abriendo la configuración del dispositivo:', failure);
  });
}

/**
 * A failed write leaves the switch and the push state as they are; the choice is just not kept.
 */
function keepChoice(store: Parameters<typeof keepNotificationsChoice>[0], on: boolean): void {
  keepNotificationsChoice(store, on).catch((failure: unknown) => {
    logger.warn('No se pudo guardar el ajuste de notificaciones:', failure);
  });
}

/**
 * The notifications switch: read once, then opted in and out through the push service.
 * It shows the specialist's own choice, kept for the session (a start never turns it back
 * on), and off while the phone refuses the permission, since nothing would arrive.
 */
export function useNotificationSetting() {
  const { push, store } = useServices();
  const [notificationsOn, setNotificationsOn] = useState(false);
  // Starts true so that the initial false of `notificationsOn` can be told apart from a reading
  // that came out as off.
  const [reading, setReading] = useState(true);

  // The order matters: a kept "off" ends the check before the permission is read. Only "refused"
  // turns the switch off, so a permission not yet asked for still shows on.
  useKeyedLoad(
    [push, store] as const,
    async () =>
      !(await notificationsTurnedOff(store)) && (await push.notificationPermission()) !== 'refused',
    (on) => {
      setNotificationsOn(on);
      setReading(false);
    },
  );

  const toggleNotifications = useCallback(
    async (position: boolean) => {
      // Set before any waiting so the switch moves at once; a refusal below moves it back.
      setNotificationsOn(position);
      if (!position) {
        push.disableNotifications();
        keepChoice(store, false);
        showAlert(
          'Desactivar Notificaciones',
          'Has desactivado las notificaciones en la app. Para bloquearlas por completo, puedes desactivar los permisos en la configuración de tu dispositivo.',
          [
            { text: 'Cancelar', style: 'cancel' },
            { text: 'Abrir Configuración', onPress: openSettings },
          ],
        );
        return;
      }
      // Opting in and keeping the choice both wait for the grant, so a refusal leaves the kept
      // choice as it was.
      const granted = await push.requestNotificationPermission();
      if (granted) {
        push.enableNotifications();
        keepChoice(store, true);
        return;
      }
      setNotificationsOn(false);
      showAlert(
        'Permiso Requerido',
        'Para recibir notificaciones, necesitas conceder el permiso en la configuración de tu dispositivo. ¿Deseas ir a la configuración ahora?',
        [
          { text: 'Cancelar', style: 'cancel', onPress: () => setNotificationsOn(false) },
          { text: 'Abrir Configuración', onPress: openSettings },
        ],
      );
    },
    [push, store],
  );

  return { notificationsOn, reading, toggleNotifications };
}

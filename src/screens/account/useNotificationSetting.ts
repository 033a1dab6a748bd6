import { useCallback, useEffect, useState } from 'react';

import { logger } from '../../core/logger';
import { openAppSettings } from '../../platform/systemSettings';
import { useServices } from '../../services/ServicesProvider';
import { showAlert } from '../../ui/alertStore';

function openSettings(): void {
  openAppSettings().catch((failure: unknown) => {
    logger.warn('Error abriendo la configuración del dispositivo:', failure);
  });
}

/** The notifications switch: read once, then opted in and out through the push service. */
export function useNotificationSetting() {
  const { push } = useServices();
  const [notificationsOn, setNotificationsOn] = useState(false);
  const [reading, setReading] = useState(true);

  useEffect(() => {
    let active = true;
    void push.areNotificationsEnabled().then((enabled) => {
      if (!active) return;
      setNotificationsOn(enabled);
      setReading(false);
    });
    return () => {
      active = false;
    };
  }, [push]);

  const toggleNotifications = useCallback(
    async (position: boolean) => {
      setNotificationsOn(position);
      if (!position) {
        push.disableNotifications();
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
      const granted = await push.requestNotificationPermission();
      if (granted) {
        push.enableNotifications();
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
    [push],
  );

  return { notificationsOn, reading, toggleNotifications };
}

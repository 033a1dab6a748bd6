/*
 * Checks for an update, downloads it and only then offers the restart, so the user is asked once
 * the new code is there. A failed check or download is logged, not thrown to the caller.
 */
import { logger } from '../core/logger';
import { updates } from '../platform/updates';
import { showAlert } from '../ui/alertStore';

/** Looks for a newer version of the app's code; the app stays usable meanwhile. */
export async function checkForOTAUpdate(service = updates): Promise<void> {
  if (!service.isEnabled()) return;
  try {
    if (!(await service.isUpdateAvailable())) return;
    await service.download();
    showAlert(
      'Actualización disponible',
      'Se descargó una nueva versión. La app se reiniciará para aplicar los cambios.',
      [
        {
          text: 'Aceptar',
          onPress: () => {
            // The button is pressed after the `try` block has ended, so a failed restart needs its
            // own `catch`.
            service.restart().catch((failure: unknown) => {
              logger.warn('Error al buscar actualización OTA:', failure);
            });
          },
        },
      ],
    );
  } catch (failure) {
    logger.warn('Error al buscar actualización OTA:', failure);
  }
}

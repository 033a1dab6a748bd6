import type { AppServices } from './ServicesProvider';
import { logger } from '../core/logger';
import { endPushOnSignOut } from '../push/pushLifecycle';
import { endAgendaCopy } from '../session/agendaCopyStore';
import { SESSION_DATA_KEYS } from '../session/sessionData';

type PhotoFiles = typeof import('../platform/imagePicker');

/**
 * The photo picker and its files (expo-file-system, the picker, the manipulator), required
 * when a session ends: imported here they would load with the first frame, since the
 * navigator runs this module's code from the start.
 */
function photoFiles(): PhotoFiles {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../platform/imagePicker') as PhotoFiles;
}

/**
 * The one end of a session, however it ends (the side menu's or the lock's "Cerrar
 * sesión", the agenda's silent sign-out, a token found expired at start or gone past its
 * expiry): the push user is ended (opted out, the tray cleared, the SDK's user logged
 * out), and what the app keeps for the session goes: the notifications switch's "off",
 * a photo the picker still holds, the kept copy of the photo, the agenda kept to be seen
 * without a connection with its switch's "on" (once more after any write of it still on
 * its way, so none outlives the session). Its requests, writes
 * included, are abandoned by `SessionScope` and what it kept in memory is dropped there.
 * The navigator runs it as it shows the sign-in in place of the signed-in screens.
 */
export async function endSessionData({ push, store }: Pick<AppServices, 'push' | 'store'>) {
  endPushOnSignOut(push);
  const { discardPendingPick, dropProfilePhotos } = photoFiles();
  dropProfilePhotos();
  await Promise.all([
    ...Object.values(SESSION_DATA_KEYS).map((key) =>
      store.deleteItemAsync(key).catch((failure: unknown) => {
        logger.warn('No se pudo borrar un dato de la sesión:', failure);
      }),
    ),
    endAgendaCopy(store),
    discardPendingPick().catch(() => undefined),
  ]);
}

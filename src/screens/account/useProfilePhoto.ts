import { useCallback } from 'react';

import {
  firstLoadPhotoUri,
  focusPhotoUri,
  imagesPrefix,
  uploadErrorMessage,
  uploadIdentity,
  uploadSucceeded,
} from './rules';
import { postSubirFoto } from '../../api/profile';
import { failureOf } from '../../core/apiResult';
import { textOf } from '../../core/json';
import { logger } from '../../core/logger';
import {
  appendImageFile,
  keepProfilePhoto,
  pickProfileImage,
  takePendingPick,
  type PickedImage,
} from '../../platform/imagePicker';
import { useSingleFlight } from '../../services/data';
import { useServices } from '../../services/ServicesProvider';
import { SESSION_DATA_KEYS } from '../../session/sessionData';
import { useSession } from '../../session/SessionProvider';
import { showAlert } from '../../ui/alertStore';

function uploadFailed(failure: unknown): void {
  logger.error('Error al subir:', failure);
  showAlert('Error', 'Ocurrió un error al subir la imagen');
}

// Whose pick the photo picker holds while it is open: Android may end the app meanwhile,
// and the pick is then read at the next start, for that specialist alone.
const PENDING_PICK_KEY = SESSION_DATA_KEYS.pendingPick;
const noNote = (failure: unknown) => logger.warn('No se pudo anotar la foto elegida:', failure);

/** The photo loads of the side menu and `cambiarFotoPerfil`; every outcome is handled here. */
export function useProfilePhoto() {
  const { config, writes, store } = useServices();
  const { tokenData, setFotoUri, readStoredPhoto, storePhoto } = useSession();
  const prefix = imagesPrefix(config.portalBaseUrl);

  /** First form: the record's photo normalised onto the portal. Read failures leave the photo. */
  const loadFirstPhoto = useCallback(async () => {
    try {
      setFotoUri(firstLoadPhotoUri(await readStoredPhoto(), tokenData, prefix));
    } catch {
      // The photo stays as it was.
    }
  }, [readStoredPhoto, tokenData, prefix, setFotoUri]);

  /** Focus form: the record's photo unchanged, or the portal's photo of the claims. */
  const loadFocusPhoto = useCallback(async () => {
    try {
      setFotoUri(focusPhotoUri(await readStoredPhoto(), tokenData, prefix));
    } catch {
      // The photo stays as it was.
    }
  }, [readStoredPhoto, tokenData, prefix, setFotoUri]);

  /** Sends a picked image and, when the portal took it, keeps a copy of it as the photo. */
  const upload = useCallback(
    async (image: PickedImage) => {
      const identity = uploadIdentity(tokenData);
      if (!identity) {
        showAlert('Error', 'Faltan datos de sesión');
        return;
      }
      const form = new FormData();
      form.append('id_med', identity.idMed);
      const dropFile = await appendImageFile(form, 'foto', image, identity.fileName, 'image/jpeg');
      const result = await postSubirFoto(writes, { form }).finally(dropFile);
      if (result.kind === 'abandoned') return;
      if (result.kind !== 'ok' && result.kind !== 'status') {
        uploadFailed(failureOf(result));
        return;
      }
      const text = result.kind === 'ok' ? result.data : result.text;
      if (!uploadSucceeded(result.kind === 'ok', text)) {
        showAlert('Error', uploadErrorMessage(text));
        return;
      }
      showAlert('Éxito', 'Foto actualizada correctamente');
      const kept = await keepProfilePhoto(image);
      setFotoUri(kept);
      await storePhoto(kept);
    },
    [tokenData, writes, setFotoUri, storePhoto],
  );

  // One photo change at a time, from the picker (or a pick cut short, `given`) to the
  // stored record, shown on "Cambiar foto".
  const [changePhoto, uploading] = useSingleFlight(async (given?: PickedImage) => {
    try {
      if (given) {
        await upload(given);
        return;
      }
      // Without the note a pick cut short is dropped at the next start: no failure of its own.
      await store.setItemAsync(PENDING_PICK_KEY, textOf(tokenData?.id_usuario)).catch(noNote);
      // The system photo picker asks for no permission.
      const picked = await pickProfileImage().finally(() =>
        store.deleteItemAsync(PENDING_PICK_KEY).catch(noNote),
      );
      if (picked.kind === 'cancelled') return;
      await upload(picked.image);
    } catch (failure) {
      // The picker, the copy or the store failed.
      uploadFailed(failure);
    }
  });
  const cambiarFotoPerfil = useCallback(() => changePhoto(), [changePhoto]);

  /**
   * A pick that Android's end of the app cut short: sent now if this specialist made it,
   * dropped otherwise. The menu is drawn once the lock has opened, so this waits for it.
   */
  const resumePendingPick = useCallback(async () => {
    try {
      const picker = await store.getItemAsync(PENDING_PICK_KEY);
      if (picker === null) return;
      await store.deleteItemAsync(PENDING_PICK_KEY);
      const image = await takePendingPick();
      if (!image || picker === '' || picker !== textOf(tokenData?.id_usuario)) return;
      await changePhoto(image);
    } catch (failure) {
      uploadFailed(failure);
    }
  }, [store, tokenData, changePhoto]);

  return { loadFirstPhoto, loadFocusPhoto, cambiarFotoPerfil, resumePendingPick, uploading };
}

import { useCallback } from 'react';

import { uploadProfilePhoto } from './api';
import {
  firstLoadPhotoUri,
  focusPhotoUri,
  imagesPrefix,
  uploadErrorMessage,
  uploadIdentity,
  uploadSucceeded,
} from './rules';
import { failureOf } from '../../core/apiResult';
import { logger } from '../../core/logger';
import { useSingleFlight } from '../../core/useSingleFlight';
import { appendImageFile, pickProfileImage } from '../../platform/imagePicker';
import { useServices } from '../../services/ServicesProvider';
import { useSession } from '../../session/SessionProvider';
import { showAlert } from '../../ui/alertStore';

function uploadFailed(failure: unknown): void {
  logger.error('Error al subir:', failure);
  showAlert('Error', 'Ocurrió un error al subir la imagen');
}

/** The photo loads of the side menu and `cambiarFotoPerfil`; every outcome is handled here. */
export function useProfilePhoto() {
  const { config, writes } = useServices();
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

  // One photo change at a time, from the picker to the stored record, shown on "Cambiar foto".
  const [cambiarFotoPerfil, uploading] = useSingleFlight(async () => {
    try {
      // The system photo picker asks for no permission.
      const picked = await pickProfileImage();
      if (picked.kind === 'cancelled') return;
      const identity = uploadIdentity(tokenData);
      if (!identity) {
        showAlert('Error', 'Faltan datos de sesión');
        return;
      }
      const form = new FormData();
      form.append('id_med', identity.idMed);
      const dropFile = await appendImageFile(
        form,
        'foto',
        picked.image,
        identity.fileName,
        'image/jpeg',
      );
      const result = await uploadProfilePhoto(writes, { form }).finally(dropFile);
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
      setFotoUri(picked.image.uri);
      await storePhoto(picked.image.uri);
    } catch (failure) {
      // The picker or the store failed.
      uploadFailed(failure);
    }
  });

  return { loadFirstPhoto, loadFocusPhoto, cambiarFotoPerfil, uploading };
}

import { useCallback, useRef, useState } from 'react';

import { isAbandoned } from '../../core/BackendClient';
import { logger } from '../../core/logger';
import { useServices } from '../../core/services';
import { appendImageFile, pickProfileImage } from '../../platform/imagePicker';
import { secureStore } from '../../platform/secureStore';
import {
  parseSessionRecord,
  serializeSessionRecord,
  type SessionRecord,
} from '../../session/claims';
import { SESSION_KEY, useSession, type KeyValueStore } from '../../session/SessionProvider';
import { showAlert } from '../../ui/alertStore';
import { uploadProfilePhoto } from './api';
import {
  firstLoadPhotoUri,
  focusPhotoUri,
  imagesPrefix,
  uploadErrorMessage,
  uploadIdentity,
  uploadSucceeded,
} from './rules';

async function readStoredRecord(store: KeyValueStore): Promise<SessionRecord | null> {
  const text = await store.getItemAsync(SESSION_KEY);
  return text ? parseSessionRecord(text) : null;
}

/** The photo loads of the side menu and `cambiarFotoPerfil`; every outcome is handled here. */
export function useProfilePhoto(store: KeyValueStore = secureStore) {
  const { config, backend } = useServices();
  const { tokenData, setFotoUri } = useSession();
  const prefix = imagesPrefix(config.portalBaseUrl);
  // One photo change at a time, from the picker to the stored record: taken
  // before the first await and shown on "Cambiar foto".
  const [uploading, setUploading] = useState(false);
  const inFlight = useRef(false);

  /** First form: the record's photo normalised onto the portal. Read failures leave the photo. */
  const loadFirstPhoto = useCallback(async () => {
    try {
      const record = await readStoredRecord(store);
      setFotoUri(firstLoadPhotoUri(record, tokenData, prefix));
    } catch {
      // The photo stays as it was.
    }
  }, [store, tokenData, prefix, setFotoUri]);

  /** Focus form: the record's photo unchanged, or the portal's photo of the claims. */
  const loadFocusPhoto = useCallback(async () => {
    try {
      const record = await readStoredRecord(store);
      setFotoUri(focusPhotoUri(record, tokenData, prefix));
    } catch {
      // The photo stays as it was.
    }
  }, [store, tokenData, prefix, setFotoUri]);

  const cambiarFotoPerfil = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setUploading(true);
    try {
      const picked = await pickProfileImage();
      if (picked.kind === 'refused') {
        showAlert('Permiso denegado', 'No se puede acceder a la galería');
        return;
      }
      if (picked.kind === 'cancelled') return;
      const identity = uploadIdentity(tokenData);
      if (!identity) {
        showAlert('Error', 'Faltan datos de sesión');
        return;
      }
      const form = new FormData();
      form.append('id_med', identity.idMed);
      appendImageFile(form, 'foto', picked.image, identity.fileName, 'image/jpeg');
      const answer = await uploadProfilePhoto(backend, form);
      if (!uploadSucceeded(answer.ok, answer.text)) {
        showAlert('Error', uploadErrorMessage(answer.text));
        return;
      }
      showAlert('Éxito', 'Foto actualizada correctamente');
      setFotoUri(picked.image.uri);
      const record = await readStoredRecord(store);
      if (record) {
        await store.setItemAsync(
          SESSION_KEY,
          serializeSessionRecord({ ...record, foto: picked.image.uri }),
        );
      }
    } catch (failure) {
      if (isAbandoned(failure)) return;
      logger.error('Error al subir:', failure);
      showAlert('Error', 'Ocurrió un error al subir la imagen');
    } finally {
      inFlight.current = false;
      setUploading(false);
    }
  }, [backend, store, tokenData, setFotoUri]);

  return { loadFirstPhoto, loadFocusPhoto, cambiarFotoPerfil, uploading };
}

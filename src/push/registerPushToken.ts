import { postRegistrarTokenPush } from './api';
import type { PushService } from './PushService';
import { failureOf } from '../core/apiResult';
import type { BackendClient } from '../core/BackendClient';
import { logger } from '../core/logger';

const FAILED = '❌ Error registrando token con el backend:';

/**
 * Tells the backend which push user id belongs to the specialist: the push
 * user is the specialist's own (external id `String(idMedico)`), so a phone
 * handed from one specialist to the next never keeps the first one's id.
 * Never fails: every failure ends in the log. Hands back the backend's answer
 * on success. When `signal` aborts (the session ended) before the id is sent,
 * the registration is dropped without a request.
 */
export async function registerPushTokenWithBackend(
  token: string,
  idMedico: number | string,
  {
    backend,
    push,
    signal,
  }: {
    backend: BackendClient;
    push: Pick<PushService, 'getOneSignalUserId'>;
    signal?: AbortSignal;
  },
): Promise<unknown> {
  let pushToken: string | null;
  try {
    pushToken = await push.getOneSignalUserId(String(idMedico), signal);
  } catch (failure) {
    logger.error(FAILED, failure);
    return undefined;
  }
  if (signal?.aborted) return undefined;
  if (!pushToken) {
    logger.info('🚫 No se pudo obtener el OneSignal ID, no se registrará en el backend.');
    return undefined;
  }
  const result = await postRegistrarTokenPush(backend, token, { idMedico, pushToken });
  switch (result.kind) {
    case 'ok':
      return result.data;
    case 'status':
      // The status only: an answer body never goes to the log.
      logger.error('❌ Error en la respuesta del servidor al registrar token:', result.status);
      logger.error(FAILED, new Error(`Error del servidor al registrar token: ${result.status}`));
      return undefined;
    default:
      logger.error(FAILED, failureOf(result));
      return undefined;
  }
}

import { notificationsTurnedOff } from './notificationChoice';
import type { PushService } from './PushService';
import { postRegistrarTokenPush } from '../api/push';
import { failureOf } from '../core/apiResult';
import type { BackendClient } from '../core/BackendClient';
import { logger } from '../core/logger';
import type { KeyValueStore } from '../platform/secureStoreTypes';

const FAILED = '❌ Error registrando token con el backend:';

/**
 * Tells the backend which push user id belongs to the specialist: the push
 * user is the specialist's own (external id `String(idMedico)`), so a phone
 * handed from one specialist to the next never keeps the first one's id.
 * Never fails: every failure ends in the log. Hands back the backend's answer
 * on success. When `signal` aborts (the session ended) before the id is sent,
 * the registration is dropped without a request.
 *
 * It opts the subscription in only when the specialist did not turn notifications off in
 * this session (kept in `store`) and the permission is granted or was never asked (the
 * opt-in then asks it): after a refusal it never asks again by itself; the switch in
 * Configuración is the way back.
 */
export async function registerPushTokenWithBackend(
  token: string,
  idMedico: number | string,
  {
    backend,
    push,
    signal,
    store,
  }: {
    backend: BackendClient;
    push: Pick<PushService, 'getOneSignalUserId' | 'notificationPermission'>;
    signal?: AbortSignal;
    store?: KeyValueStore;
  },
): Promise<unknown> {
  let pushToken: string | null;
  try {
    const optIn =
      !(await notificationsTurnedOff(store)) && (await push.notificationPermission()) !== 'refused';
    pushToken = await push.getOneSignalUserId(String(idMedico), signal, optIn);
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

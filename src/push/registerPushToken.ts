import { failureOf } from '../core/apiResult';
import type { BackendClient } from '../core/BackendClient';
import { logger } from '../core/logger';
import { postRegistrarTokenPush } from './api';
import type { PushService } from './PushService';

const FAILED = '❌ Error registrando token con el backend:';

/**
 * Tells the backend which push user id belongs to the specialist. Never fails:
 * every failure ends in the log. Hands back the backend's answer on success.
 */
export async function registerPushTokenWithBackend(
  token: string,
  idMedico: number | string,
  { backend, push }: { backend: BackendClient; push: Pick<PushService, 'getOneSignalUserId'> },
): Promise<unknown> {
  let pushToken: string | null;
  try {
    pushToken = await push.getOneSignalUserId();
  } catch (failure) {
    logger.error(FAILED, failure);
    return undefined;
  }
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

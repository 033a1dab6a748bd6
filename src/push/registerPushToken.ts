import { isEmptySuccess, type BackendClient } from '../core/BackendClient';
import { logger } from '../core/logger';
import type { PushService } from './PushService';

/**
 * Tells the backend which push user id belongs to the specialist. Never fails:
 * every failure ends in the log. Hands back the backend's answer on success.
 */
export async function registerPushTokenWithBackend(
  token: string,
  idMedico: number | string,
  { backend, push }: { backend: BackendClient; push: Pick<PushService, 'getOneSignalUserId'> },
): Promise<unknown> {
  try {
    const pushToken = await push.getOneSignalUserId();
    if (!pushToken) {
      logger.info('🚫 No se pudo obtener el OneSignal ID, no se registrará en el backend.');
      return undefined;
    }
    const answer = await backend.request({
      method: 'POST',
      base: 'api',
      path: '/api/mobile/registrar-token-push',
      bearer: { token },
      json: { id_medico: idMedico, push_token: pushToken, plataforma: 'android' },
    });
    // A 2xx with an empty body (a 204) is a registration with nothing to add.
    if (isEmptySuccess(answer)) return null;
    if (answer.ok) return answer.json();
    // The status only: an answer body never goes to the log.
    logger.error('❌ Error en la respuesta del servidor al registrar token:', answer.status);
    throw new Error(`Error del servidor al registrar token: ${answer.status}`);
  } catch (failure) {
    logger.error('❌ Error registrando token con el backend:', failure);
    return undefined;
  }
}

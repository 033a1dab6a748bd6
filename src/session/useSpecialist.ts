import { specialistId, type SpecialistId } from './claims';
import { useSession } from './SessionProvider';

/**
 * The signed-in specialist's id (`id_especialista` of the claims) as the token gives it;
 * the empty text when the claims carry none (`specialistId`).
 */
export function useSpecialist(): SpecialistId {
  return specialistId(useSession().tokenData);
}

import type { AgendaCopyUse } from './types';
import type { SpecialistId } from '../../session/claims';

// The browser keeps no agenda (it has no app lock, and its store is open to script in the
// page and to a copy of the profile): a failed load shows the failed-load state.
const NO_COPY: AgendaCopyUse = { shown: null, keep: () => undefined, showKept: () => undefined };

export function useAgendaCopy(_specialistId: SpecialistId): AgendaCopyUse {
  return NO_COPY;
}

/*
 * Holds the booking form's state in one reducer and hands a screen its values, setters and
 * operations as a single object. The patient lookup writes its outcome into that state, and
 * useAgendarCita reads the same values to submit the booking. After a successful booking, the
 * user's OK first resets the form and then calls onBooked.
 */
import { useCallback, useMemo, useReducer } from 'react';

import { getPacientes } from './api';
import { bookingFormReducer, bookingFormSetters, initialBookingForm } from './bookingForm';
import { canLookUp, type LookupEnd } from './rules';
import type { BackendId } from './types';
import { useAgendarCita } from './useAgendarCita';
import { useServices } from '../../services/ServicesProvider';
import { useLatestLoad } from '../../services/useKeyedLoad';
import { useSession } from '../../session/SessionProvider';
import { showAlert } from '../../ui/alertStore';

/** The booking form: its values, one setter for each, and the screen's operations. */
export function useBookingForm(options: { onBooked: () => void }) {
  const { now } = useServices();
  const runLatest = useLatestLoad();
  const { session, tokenData } = useSession();
  // The initializer runs on the first drawing only, so later drawings do not move the form's
  // starting time.
  const [form, dispatch] = useReducer(bookingFormReducer, undefined, () =>
    initialBookingForm(now()),
  );
  const setters = useMemo(() => bookingFormSetters(dispatch), []);
  // Read afresh at each drawing: the claim keeps its JSON type.
  const idMed: BackendId = tokenData?.id_especialista ?? '';
  const token = session?.token ?? '';

  const toggleSection = useCallback((setFlag: (value: boolean) => void, current: boolean) => {
    setFlag(!current);
  }, []);

  const { tipoCedula, cedula } = form;
  const handleBuscarPaciente = useCallback(async (): Promise<LookupEnd> => {
    // An unusable document ends here, before the loading flag is set or a request is made.
    if (!canLookUp(tipoCedula, cedula)) {
      showAlert('Cedula', 'Error de la cedula a buscar');
      return 'noAnswer';
    }
    setters.setLoading(true);
    // Stays 'noAnswer' when the request fails or the result callback never runs, so a caller
    // cannot mistake either for a missing patient.
    let end: LookupEnd = 'noAnswer';
    // A newer lookup (the one that follows a creation) replaces one still under way.
    await runLatest(
      (scoped) => getPacientes(scoped, { tipoCedula, cedula }),
      (result) => {
        if (result.kind === 'ok') {
          const outcome = result.data;
          const found = outcome.kind === 'list' && outcome.paciente !== null;
          // Both a new-patient answer and a list without a patient count as 'notFound'.
          // useAgregarPaciente relies on this to tell whether a creation of unknown outcome was
          // done.
          end = found ? 'found' : 'notFound';
          dispatch({
            type: 'change',
            values:
              outcome.kind === 'newPatient'
                ? { nuevoPaciente: true, paciente: null }
                : { nuevoPaciente: false, paciente: outcome.paciente },
          });
        } else {
          // The form's patient is left as it was; only an answer that was read replaces it.
          showAlert('Error', 'Hubo un problema al buscar el paciente.');
        }
        setters.setLoading(false);
      },
    );
    return end;
  }, [runLatest, tipoCedula, cedula, setters]);

  const handleDateChange = useCallback(
    (picked: Date | undefined) => dispatch({ type: 'birthDate', picked }),
    [],
  );

  // Reads the clock again, so the cleared form starts from the moment of the reset.
  const reset = useCallback(() => dispatch({ type: 'reset', now: now() }), [now]);
  const { agendando, handleAgendarCita } = useAgendarCita({
    form,
    idMed,
    token,
    onBooked: options.onBooked,
    reset,
  });

  return {
    ...form,
    ...setters,
    idMed,
    token,
    agendando,
    toggleSection,
    handleBuscarPaciente,
    handleDateChange,
    handleAgendarCita,
  };
}

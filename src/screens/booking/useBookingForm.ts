import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { failureOf } from '../../core/apiResult';
import { logger } from '../../core/logger';
import { useServices } from '../../services/ServicesProvider';
import { useLatestLoad } from '../../services/useKeyedLoad';
import { useSession } from '../../session/SessionProvider';
import { closeAlert, showAlert } from '../../ui/alertStore';
import { getPacientes, postCrearCita } from './api';
import { bookingFormReducer, bookingFormSetters, initialBookingForm } from './bookingForm';
import { bookingBody, bookingError, canLookUp } from './rules';
import type { BackendId } from './types';

/** The booking form: its values, one setter for each, and the screen's operations. */
export function useBookingForm(options: { onBooked: () => void }) {
  const { backend, now } = useServices();
  const runLatest = useLatestLoad();
  const { session, tokenData } = useSession();
  const [form, dispatch] = useReducer(bookingFormReducer, undefined, () =>
    initialBookingForm(now()),
  );
  const setters = useMemo(() => bookingFormSetters(dispatch), []);
  // One booking at a time: taken before the first await, shown on the button.
  const [agendando, setAgendando] = useState(false);
  const bookingInFlight = useRef(false);
  // The waiting alert cannot be closed by the user; if the screen goes away
  // before the answer, it goes with it.
  const waitingAlert = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (waitingAlert.current !== null) closeAlert(waitingAlert.current);
    },
    [],
  );

  // Read afresh at each drawing: the claim keeps its JSON type.
  const idMed: BackendId = tokenData?.id_especialista ?? '';
  const token = session?.token ?? '';

  const toggleSection = useCallback((setFlag: (value: boolean) => void, current: boolean) => {
    setFlag(!current);
  }, []);

  const { tipoCedula, cedula } = form;
  const handleBuscarPaciente = useCallback(async () => {
    if (!canLookUp(tipoCedula, cedula)) {
      showAlert('Cedula', 'Error de la cedula a buscar');
      return;
    }
    setters.setLoading(true);
    // A newer lookup (the one that follows a creation) replaces one still under way.
    await runLatest(
      (scoped) => getPacientes(scoped, { tipoCedula, cedula }),
      (result) => {
        if (result.kind === 'ok') {
          const outcome = result.data;
          dispatch({
            type: 'change',
            values:
              outcome.kind === 'newPatient'
                ? { nuevoPaciente: true, paciente: null }
                : { nuevoPaciente: false, paciente: outcome.paciente },
          });
        } else {
          showAlert('Error', 'Hubo un problema al buscar el paciente.');
        }
        setters.setLoading(false);
      },
    );
  }, [runLatest, tipoCedula, cedula, setters]);

  const handleDateChange = useCallback(
    (picked: Date | undefined) => dispatch({ type: 'birthDate', picked }),
    [],
  );

  const { onBooked } = options;
  const handleAgendarCita = useCallback(async () => {
    if (bookingInFlight.current) return;
    const values = { ...form, idMed };
    const error = bookingError(values, now());
    if (error) {
      showAlert('Error', error);
      return;
    }
    const body = bookingBody(values);
    bookingInFlight.current = true;
    setAgendando(true);
    const waiting = showAlert('Espere porfavor', 'Agendando cita...', [], { waiting: true });
    waitingAlert.current = waiting;
    try {
      const result = await postCrearCita(backend, token, { body });
      if (result.kind === 'abandoned') return;
      if (result.kind !== 'ok') {
        logger.error('Error al enviar la solicitud', failureOf(result));
        showAlert('Error', 'Ocurrió un error al conectar con el servidor.');
        return;
      }
      if (result.data.kind === 'refused') {
        // The status only: the answer may carry patient data.
        logger.error('Error en la respuesta del servidor', result.status);
        showAlert('Error', result.data.message);
        return;
      }
      showAlert(
        'Éxito',
        'Cita agendada correctamente',
        [
          {
            text: 'OK',
            onPress: () => {
              dispatch({ type: 'reset', now: now() });
              onBooked();
            },
          },
        ],
        { cancelable: false },
      );
    } finally {
      // The outcome alert has taken the waiting alert's place by now.
      closeAlert(waiting);
      waitingAlert.current = null;
      bookingInFlight.current = false;
      setAgendando(false);
    }
  }, [backend, token, now, form, idMed, onBooked]);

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

import { useCallback, useMemo, useReducer } from 'react';

import { bookingFormReducer, bookingFormSetters, initialBookingForm } from './bookingForm';
import { canLookUp, type BookingField, type LookupEnd } from './rules';
import type { BackendId } from './types';
import { useAgendarCita } from './useAgendarCita';
import { getPacientes, type LookupOutcome } from '../../api/patients';
import { useLatestLoad, type SettledResult } from '../../services/data';
import { useServices } from '../../services/ServicesProvider';
import { useSession } from '../../session/SessionProvider';
import { useSpecialist } from '../../session/useSpecialist';
import { showAlert } from '../../ui/alertStore';
import { useFieldMarks } from '../../ui/fieldMarks';

/** The section flag of each field a refused booking may name. */
const FIELD_SECTIONS = {
  cedula: 'showPaciente',
  idCli: 'showPaciente',
  fechaInicio: 'showDatosCita',
  fechaFin: 'showDatosCita',
  entidad: 'showDatosCita',
  estudios: 'showEstudios',
} as const satisfies Record<BookingField, 'showPaciente' | 'showDatosCita' | 'showEstudios'>;

/** The booking form: its values, one setter for each, and the screen's operations. */
export function useBookingForm(options: { onBooked: () => void }) {
  const { now, writes } = useServices();
  const runLatest = useLatestLoad();
  const { session } = useSession();
  const [form, dispatch] = useReducer(bookingFormReducer, undefined, () =>
    initialBookingForm(now()),
  );
  const setters = useMemo(() => bookingFormSetters(dispatch), []);
  // The claim keeps its JSON type.
  const idMed: BackendId = useSpecialist();
  const token = session?.token ?? '';

  const toggleSection = useCallback((setFlag: (value: boolean) => void, current: boolean) => {
    setFlag(!current);
  }, []);

  /** Puts a lookup's answer in the form; how it ended. */
  const applyLookup = useCallback((result: SettledResult<LookupOutcome>): LookupEnd => {
    if (result.kind !== 'ok') return 'noAnswer';
    const outcome = result.data;
    dispatch({
      type: 'change',
      values:
        outcome.kind === 'newPatient'
          ? { nuevoPaciente: true, paciente: null }
          : { nuevoPaciente: false, paciente: outcome.paciente },
    });
    return outcome.kind === 'list' && outcome.paciente !== null ? 'found' : 'notFound';
  }, []);

  const { tipoCedula, cedula } = form;
  const handleBuscarPaciente = useCallback(async (): Promise<LookupEnd> => {
    if (!canLookUp(tipoCedula, cedula)) {
      showAlert('Cedula', 'Error de la cedula a buscar');
      return 'noAnswer';
    }
    setters.setLoading(true);
    let end: LookupEnd = 'noAnswer';
    // A newer lookup replaces one still under way.
    await runLatest(
      ({ backend: scoped }) => getPacientes(scoped, { tipoCedula, cedula }),
      (result) => {
        end = applyLookup(result);
        if (end === 'noAnswer') showAlert('Error', 'Hubo un problema al buscar el paciente.');
        setters.setLoading(false);
      },
    );
    return end;
  }, [runLatest, tipoCedula, cedula, setters, applyLookup]);

  /**
   * The lookup that decides whether a creation whose outcome is unknown was done: it
   * belongs to that write, so it runs to its end even when the form is left, and it looks
   * up the document the creation sent.
   */
  const checkCreated = useCallback(
    async (sent: { tipoCedula: string; cedula: string }): Promise<LookupEnd | 'abandoned'> => {
      setters.setLoading(true);
      const result = await getPacientes(writes, sent);
      setters.setLoading(false);
      return result.kind === 'abandoned' ? 'abandoned' : applyLookup(result);
    },
    [writes, setters, applyLookup],
  );

  const handleDateChange = useCallback(
    (picked: Date | undefined) => dispatch({ type: 'birthDate', picked }),
    [],
  );

  const reset = useCallback(() => dispatch({ type: 'reset', now: now() }), [now]);
  const marks = useFieldMarks<BookingField>();
  const reveal = useCallback(
    (field: BookingField) =>
      dispatch({ type: 'change', values: { [FIELD_SECTIONS[field]]: true } }),
    [],
  );
  const { agendando, handleAgendarCita } = useAgendarCita({
    form,
    idMed,
    token,
    onBooked: options.onBooked,
    reset,
    marks,
    reveal,
  });

  return {
    ...form,
    ...setters,
    idMed,
    token,
    agendando,
    marks,
    toggleSection,
    handleBuscarPaciente,
    checkCreated,
    handleDateChange,
    handleAgendarCita,
  };
}

import { useCallback, useEffect, useRef } from 'react';

import type { BookingForm } from './bookingForm';
import {
  bookingBody,
  bookingInAgenda,
  bookingProblem,
  sameBookingKey,
  sentBooking,
  type AgendaCheck,
  type BookingField,
  type SentBooking,
} from './rules';
import type { BackendId } from './types';
import { getCitasMedico, postCrearCita } from '../../api/appointments';
import { failureOf, isUnknownOutcome } from '../../core/apiResult';
import { logger } from '../../core/logger';
import { useSingleFlight } from '../../services/data';
import { useOutcome } from '../../services/outcome';
import { useServices } from '../../services/ServicesProvider';
import { closeAlert, showAlert } from '../../ui/alertStore';
import type { FieldMarks } from '../../ui/fieldMarks';

const NO_ANSWER_TEXT = 'Ocurrió un error al conectar con el servidor.';
const UNCONFIRMED_TITLE = 'Cita sin confirmar';
const UNCONFIRMED_TEXT =
  'No se pudo confirmar si la cita quedó agendada. Revisa la agenda antes de intentarlo de nuevo.';

/** How a booking's outcome is told: its alerts, or toasts once the form has closed. */
function useBookingOutcomes({
  unconfirmed,
  reset,
  onBooked,
}: {
  unconfirmed: Set<string>;
  reset: () => void;
  onBooked: () => void;
}) {
  const tell = useOutcome();
  const tellBooked = useCallback(
    (sent: SentBooking) => {
      unconfirmed.delete(sameBookingKey(sent));
      tell({
        kind: 'success',
        title: 'Éxito',
        message: 'Cita agendada correctamente',
        buttons: [
          {
            text: 'OK',
            onPress: () => {
              reset();
              onBooked();
            },
          },
        ],
        options: { cancelable: false },
      });
    },
    [unconfirmed, tell, reset, onBooked],
  );

  const tellNoAnswer = useCallback(
    () => tell({ kind: 'error', title: 'Error', message: NO_ANSWER_TEXT }),
    [tell],
  );

  /** Tells what the agenda says of a booking whose outcome was unknown. */
  const tellChecked = useCallback(
    (sent: SentBooking, found: AgendaCheck | 'noAnswer' | 'abandoned') => {
      if (found === 'abandoned') return;
      if (found === 'found') tellBooked(sent);
      else if (found === 'unknown') {
        tell({ kind: 'error', title: UNCONFIRMED_TITLE, message: UNCONFIRMED_TEXT });
      } else tellNoAnswer();
    },
    [tell, tellBooked, tellNoAnswer],
  );

  return { tell, tellBooked, tellNoAnswer, tellChecked };
}

/**
 * Submits the booking. When its outcome is unknown (no answer in time, or a 2xx without a
 * readable body) the agenda is read before anything is said, and the booking is kept for
 * the session as unconfirmed: a later "Agendar Cita" for the same patient and start reads
 * the agenda again first, and asks before sending when it still cannot tell, so an
 * appointment the backend made late is never booked twice unasked. The booking runs to its
 * end when the form is left; its outcome is then told as a toast.
 */
export function useAgendarCita({
  form,
  idMed,
  token,
  onBooked,
  reset,
  marks,
  reveal,
}: {
  form: BookingForm;
  idMed: BackendId;
  token: string;
  onBooked: () => void;
  reset: () => void;
  /** The form's fields named by a refused booking. */
  marks: FieldMarks<BookingField>;
  /** Opens the section that holds a field. */
  reveal: (field: BookingField) => void;
}) {
  const { writes, now, kept, screen } = useServices();
  const unconfirmed = kept.unconfirmedBookings;
  // The waiting alert cannot be closed by the user; if the screen goes away
  // before the answer, it goes with it.
  const waitingAlert = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (waitingAlert.current !== null) closeAlert(waitingAlert.current);
    },
    [],
  );

  const { tell, tellBooked, tellNoAnswer, tellChecked } = useBookingOutcomes({
    unconfirmed,
    reset,
    onBooked,
  });

  /** Reads the agenda for the booking sent; 'noAnswer' when it could not be read. */
  const check = useCallback(
    async (sent: SentBooking): Promise<AgendaCheck | 'noAnswer' | 'abandoned'> => {
      const at = now();
      const result = await getCitasMedico(writes, token, { idMedico: idMed });
      if (result.kind === 'abandoned') return 'abandoned';
      const found = result.kind === 'ok' ? bookingInAgenda(result.data, sent, at) : null;
      return found ?? 'noAnswer';
    },
    [writes, token, idMed, now],
  );

  const send = useCallback(
    async (body: Record<string, unknown>, sent: SentBooking) => {
      const result = await postCrearCita(writes, token, { body });
      if (result.kind === 'abandoned') return;
      if (result.kind !== 'ok' && isUnknownOutcome(result)) {
        logger.error('Error al enviar la solicitud', failureOf(result));
        unconfirmed.add(sameBookingKey(sent));
        tellChecked(sent, await check(sent));
        return;
      }
      if (result.kind !== 'ok') {
        logger.error('Error al enviar la solicitud', failureOf(result));
        tellNoAnswer();
        return;
      }
      unconfirmed.delete(sameBookingKey(sent));
      if (result.data.kind === 'refused') {
        // The status only: the answer may carry patient data.
        logger.error('Error en la respuesta del servidor', result.status);
        tell({ kind: 'error', title: 'Error', message: result.data.message });
        return;
      }
      tellBooked(sent);
    },
    [writes, token, unconfirmed, check, tell, tellBooked, tellNoAnswer, tellChecked],
  );

  // One booking at a time: taken before the first await, shown on the button.
  const [book, agendando] = useSingleFlight(
    async (body: Record<string, unknown>, sent: SentBooking, confirmed: boolean) => {
      const waiting = showAlert('Espere porfavor', 'Agendando cita...', [], { waiting: true });
      waitingAlert.current = waiting;
      try {
        if (!confirmed && unconfirmed.has(sameBookingKey(sent))) {
          // The earlier request may have been done late: look before sending again.
          const found = await check(sent);
          if (found === 'notFound') await send(body, sent);
          else if (found === 'unknown' && !screen.aborted) {
            showAlert('¿Agendar de todos modos?', '', [
              { text: 'Cancelar', style: 'cancel' },
              { text: 'Agendar', onPress: () => void book(body, sent, true) },
            ]);
          } else tellChecked(sent, found);
          return;
        }
        await send(body, sent);
      } finally {
        // The outcome alert has taken the waiting alert's place by now.
        closeAlert(waiting);
        waitingAlert.current = null;
      }
    },
  );

  const handleAgendarCita = useCallback(async () => {
    if (agendando) return;
    const values = { ...form, idMed };
    const problem = bookingProblem(values, now());
    // The field in question is marked; once the alert closes its section opens and it
    // gets the focus.
    const { focusFirst } = marks.mark(problem?.field ? [problem.field] : []);
    if (problem) {
      const { field } = problem;
      showAlert('Error', problem.message, undefined, {
        onClose: () => {
          if (field) reveal(field);
          focusFirst();
        },
      });
      return;
    }
    const body = bookingBody(values);
    await book(body, sentBooking(body), false);
  }, [agendando, form, idMed, now, book, marks, reveal]);

  return { agendando, handleAgendarCita };
}

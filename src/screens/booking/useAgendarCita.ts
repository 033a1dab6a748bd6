import { useCallback, useEffect, useRef } from 'react';

import { getBookingInAgenda, postCrearCita } from './api';
import type { BookingForm } from './bookingForm';
import {
  bookingBody,
  bookingError,
  sameBooking,
  sentBooking,
  type AgendaCheck,
  type SentBooking,
} from './rules';
import type { BackendId } from './types';
import { failureOf, isUnknownOutcome } from '../../core/apiResult';
import { logger } from '../../core/logger';
import { useSingleFlight } from '../../core/useSingleFlight';
import { useServices } from '../../services/ServicesProvider';
import { closeAlert, showAlert } from '../../ui/alertStore';

export const NO_ANSWER_TEXT = 'Ocurrió un error al conectar con el servidor.';

/**
 * Submits the booking. When its outcome is unknown (no answer in time, or a
 * 2xx without a readable body) the agenda is read before anything is said,
 * and a second tap for the same patient and start checks again first, so an
 * appointment the backend made late is never booked twice.
 */
export function useAgendarCita({
  form,
  idMed,
  token,
  onBooked,
  reset,
}: {
  form: BookingForm;
  idMed: BackendId;
  token: string;
  onBooked: () => void;
  reset: () => void;
}) {
  const { backend, now } = useServices();
  // The booking last sent whose outcome is still unknown.
  const unknown = useRef<SentBooking | null>(null);
  // The waiting alert cannot be closed by the user; if the screen goes away
  // before the answer, it goes with it.
  const waitingAlert = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (waitingAlert.current !== null) closeAlert(waitingAlert.current);
    },
    [],
  );

  const showBooked = useCallback(() => {
    unknown.current = null;
    showAlert(
      'Éxito',
      'Cita agendada correctamente',
      [
        {
          text: 'OK',
          onPress: () => {
            reset();
            onBooked();
          },
        },
      ],
      { cancelable: false },
    );
  }, [reset, onBooked]);

  /** Reads the agenda for the booking sent; 'noAnswer' when it could not be read. */
  const check = useCallback(
    async (sent: SentBooking): Promise<AgendaCheck | 'noAnswer' | 'abandoned'> => {
      const result = await getBookingInAgenda(backend, token, {
        idMedico: idMed,
        sent,
        now: now(),
      });
      if (result.kind === 'abandoned') return 'abandoned';
      return result.kind === 'ok' && result.data !== null ? result.data : 'noAnswer';
    },
    [backend, token, idMed, now],
  );

  const send = useCallback(
    async (body: Record<string, unknown>, sent: SentBooking) => {
      const result = await postCrearCita(backend, token, { body });
      if (result.kind === 'abandoned') return;
      if (result.kind !== 'ok' && isUnknownOutcome(result)) {
        logger.error('Error al enviar la solicitud', failureOf(result));
        unknown.current = sent;
        const found = await check(sent);
        if (found === 'found') showBooked();
        else if (found !== 'abandoned') showAlert('Error', NO_ANSWER_TEXT);
        return;
      }
      if (result.kind !== 'ok') {
        logger.error('Error al enviar la solicitud', failureOf(result));
        showAlert('Error', NO_ANSWER_TEXT);
        return;
      }
      unknown.current = null;
      if (result.data.kind === 'refused') {
        // The status only: the answer may carry patient data.
        logger.error('Error en la respuesta del servidor', result.status);
        showAlert('Error', result.data.message);
        return;
      }
      showBooked();
    },
    [backend, token, check, showBooked],
  );

  // One booking at a time: taken before the first await, shown on the button.
  const [book, agendando] = useSingleFlight(
    async (body: Record<string, unknown>, sent: SentBooking) => {
      const waiting = showAlert('Espere porfavor', 'Agendando cita...', [], { waiting: true });
      waitingAlert.current = waiting;
      try {
        const earlier = unknown.current;
        if (earlier && sameBooking(earlier, sent)) {
          // The earlier request may have been done late: look before sending again.
          const found = await check(earlier);
          if (found === 'abandoned') return;
          if (found === 'found') {
            showBooked();
            return;
          }
          if (found !== 'notFound') {
            showAlert('Error', NO_ANSWER_TEXT);
            return;
          }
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
    const error = bookingError(values, now());
    if (error) {
      showAlert('Error', error);
      return;
    }
    const body = bookingBody(values);
    await book(body, sentBooking(body));
  }, [agendando, form, idMed, now, book]);

  return { agendando, handleAgendarCita };
}

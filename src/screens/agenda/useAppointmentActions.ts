import { useCallback, useEffect, useRef, useState } from 'react';

import {
  checkReprogram,
  dialNumber,
  isGone,
  isPastDay,
  nextDuration,
  phoneDigits,
  startsAt,
  whatsAppNumber,
} from './rules';
import type { AgendaShown, Appointment } from './types';
import { deleteCita, patchReprogramar } from '../../api/appointments';
import { isUnknownOutcome, type ApiResult } from '../../core/apiResult';
import { openUrl } from '../../platform/linking';
import { useFlightGuard, useSingleFlight, type FlightGuard } from '../../services/data';
import { useServices } from '../../services/ServicesProvider';
import { useSession } from '../../session/SessionProvider';
import { closeAlert, showAlert } from '../../ui/alertStore';
import { showToast, type ToastRequest } from '../../ui/toast';

/** A toast arranged to show once the menu or dialog has closed. */
const TOAST_DELAY_MS = 300;
const CANCEL_TOAST_MS = 3000;

/**
 * The timer belongs to no component and is not cleared on unmount, so the toast still appears
 * after the menu that arranged it has gone.
 */
function toastLater(request: ToastRequest): void {
  setTimeout(() => showToast(request), TOAST_DELAY_MS);
}

function noPhoneToast(): void {
  showToast({
    kind: 'error',
    title: 'Teléfono no disponible',
    message: 'Este paciente no tiene un número de teléfono registrado.',
  });
}

/** The toast of an answered change: a title by the outcome, the backend's message or `fallback`. */
function answeredToast(
  result: Extract<ApiResult<string | undefined>, { kind: 'ok' | 'status' }>,
  titles: { done: string; failed: string },
  fallback: string,
): ToastRequest {
  // An empty message falls back just like a missing one, because || is used and not ??.
  // Rescheduling passes '' as its fallback, so its toast may show a title alone.
  const done = result.kind === 'ok';
  return {
    kind: done ? 'success' : 'error',
    title: done ? titles.done : titles.failed,
    message: (done ? result.data : result.message) || fallback,
  };
}

const CANCEL_FAILED: ToastRequest = {
  kind: 'error',
  title: 'Error',
  message: 'Ocurrió un error al cancelar la cita.',
  boldTitle: true,
};

/** A change asked of the agenda kept on the phone: nothing is sent. */
const NEEDS_CONNECTION: ToastRequest = {
  kind: 'error',
  title: 'Sin conexión',
  message: 'Necesitas conexión para cambiar una cita.',
};

const REPROGRAM_FAILED: ToastRequest = {
  kind: 'error',
  title: 'Error',
  message: 'Ocurrió un error al reprogramar la cita.',
};

/**
 * A cancellation whose outcome is unknown: the reloaded agenda tells. Gone
 * from it, the cancellation was done; still listed, or no agenda, it failed.
 */
function reportCheckedCancel(agenda: AgendaShown | null, id: string): void {
  if (agenda && isGone(agenda.buckets, id)) {
    toastLater({
      kind: 'success',
      title: 'Cita cancelada',
      message: 'Se ha procesado la solicitud.',
      visibilityTime: CANCEL_TOAST_MS,
    });
  } else {
    showToast(CANCEL_FAILED);
  }
}

/** A rescheduling whose outcome is unknown: done when the reloaded appointment starts at the new start. */
function reportCheckedReprogram(agenda: AgendaShown | null, id: string, start: Date): void {
  if (agenda && startsAt(agenda.buckets, id, start)) {
    toastLater({ kind: 'success', title: 'Cita reprogramada', message: '' });
  } else {
    toastLater(REPROGRAM_FAILED);
  }
}

/** Shows how a cancellation ended; true when the backend did it. */
function reportCancel(result: ApiResult<string | undefined>): boolean {
  if (result.kind === 'ok' || result.kind === 'status') {
    const titles = { done: 'Cita cancelada', failed: 'Error al cancelar' };
    toastLater({
      ...answeredToast(result, titles, 'Se ha procesado la solicitud.'),
      visibilityTime: CANCEL_TOAST_MS,
    });
    return result.kind === 'ok';
  }
  // An abandoned request is passed over without a toast, and the false result keeps the caller
  // from reloading.
  if (result.kind !== 'abandoned') showToast(CANCEL_FAILED);
  return false;
}

/** Shows how a rescheduling ended; true when the backend did it. */
function reportReprogram(result: ApiResult<string | undefined>): boolean {
  if (result.kind === 'ok' || result.kind === 'status') {
    toastLater(
      answeredToast(result, { done: 'Cita reprogramada', failed: 'Error al reprogramar' }, ''),
    );
    return result.kind === 'ok';
  }
  if (result.kind !== 'abandoned') toastLater(REPROGRAM_FAILED);
  return false;
}

/** Calling the patient and opening a WhatsApp chat: both need a phone number. */
function useContactActions(appointment: Appointment, onClose: () => void, changing: FlightGuard) {
  const { config } = useServices();

  const handleCall = useCallback(() => {
    if (changing.isHeld()) return;
    const number = dialNumber(appointment.phone);
    if (!number) {
      noPhoneToast();
      return;
    }
    // A dialler that cannot be opened is not reported.
    openUrl(`tel:${number}`).catch(() => undefined);
    onClose();
  }, [appointment, onClose, changing]);

  const handleWhatsApp = useCallback(() => {
    if (changing.isHeld()) return;
    const digits = phoneDigits(appointment.phone);
    if (!digits) {
      noPhoneToast();
      return;
    }
    const number = whatsAppNumber(digits);
    openUrl(`${config.whatsAppBaseUrl}${number}`).catch(() =>
      showToast({
        kind: 'error',
        title: 'Error al abrir WhatsApp',
        message: `No se pudo abrir la conversación. Número: ${number}`,
      }),
    );
    onClose();
  }, [appointment, config, onClose, changing]);

  return { handleCall, handleWhatsApp };
}

/**
 * Asks a question that goes with the menu: closing the menu closes it, so a
 * "Sí" can never act on an appointment that is no longer in view.
 */
function useMenuQuestion(): typeof showAlert {
  const question = useRef<number | null>(null);
  useEffect(() => {
    // Copies the ref object, not its value, so the cleanup reads the id of the latest question and
    // not the null present at mount. The empty dependency list makes it run on unmount only.
    const asked = question;
    return () => {
      if (asked.current !== null) closeAlert(asked.current);
    };
  }, []);
  return useCallback((...args: Parameters<typeof showAlert>) => {
    question.current = showAlert(...args);
    return question.current;
  }, []);
}

export interface ActionsInput {
  appointment: Appointment;
  onClose: () => void;
  /** The agenda's reload; completes with what it delivered. */
  fetchAppointments: () => Promise<AgendaShown | null>;
  /** The appointment is one of the agenda kept on the phone: cancel and reschedule refuse. */
  offline?: boolean;
  /** The card's guard of its changes (the menu's own when absent). */
  guard?: FlightGuard;
}

/** The operations of one appointment's menu; every failure is caught here. */
export function useAppointmentActions({
  appointment,
  onClose,
  fetchAppointments,
  offline = false,
  guard,
}: ActionsInput) {
  const { writes, now } = useServices();
  const { session } = useSession();
  const token = session?.token;

  const [dialogOpen, setDialogOpen] = useState(false);
  const [newStart, setNewStart] = useState<Date>(() => now());
  const [newDuration, setNewDuration] = useState(30);

  // One cancellation or rescheduling at a time, taken before the first await.
  const own = useFlightGuard();
  const flight = guard ?? own;

  const ask = useMenuQuestion();

  // From the kept agenda a change is refused as a past one is: the menu closes, the toast follows.
  const refusedOffline = useCallback(() => {
    if (!offline) return false;
    onClose();
    toastLater(NEEDS_CONNECTION);
    return true;
  }, [offline, onClose]);

  const [cancel] = useSingleFlight(async () => {
    try {
      const result = await deleteCita(writes, token, { id: appointment.id });
      if (isUnknownOutcome(result)) reportCheckedCancel(await fetchAppointments(), appointment.id);
      else if (reportCancel(result)) await fetchAppointments();
    } finally {
      onClose();
    }
  }, flight);

  const handleCancel = useCallback(() => {
    if (flight.isHeld() || refusedOffline()) return;
    if (isPastDay(appointment.start, now())) {
      onClose();
      toastLater({
        kind: 'error',
        title: 'No se puede cancelar',
        message: 'No puedes cancelar una cita pasada.',
      });
      return;
    }
    ask('Cancelar cita', `¿Deseas cancelar la cita de ${appointment.patientName}?`, [
      { text: 'No', style: 'cancel' },
      { text: 'Sí', onPress: () => void cancel() },
    ]);
  }, [flight, refusedOffline, appointment, now, onClose, cancel, ask]);

  const { handleCall, handleWhatsApp } = useContactActions(appointment, onClose, flight);

  const confirmReprogram = useCallback(() => {
    if (refusedOffline()) return;
    ask('Reprogramar cita', '¿Deseas reprogramar esta cita para otra fecha?', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Sí', onPress: () => setDialogOpen(true) },
    ]);
  }, [refusedOffline, ask, setDialogOpen]);

  const handleDurationPress = useCallback(() => setNewDuration(nextDuration), []);

  const [sendReprogram] = useSingleFlight(async (end: Date) => {
    try {
      // The record's own id and user go back unchanged.
      const result = await patchReprogramar(writes, token, {
        id: appointment.record.id,
        start: newStart,
        end,
        user: appointment.record.user,
      });
      if (result.kind !== 'abandoned') setDialogOpen(false);
      if (isUnknownOutcome(result)) {
        reportCheckedReprogram(await fetchAppointments(), appointment.id, newStart);
      } else if (reportReprogram(result)) await fetchAppointments();
    } finally {
      onClose();
    }
  }, flight);

  const submitReprogram = useCallback(async () => {
    if (flight.isHeld()) return;
    const check = checkReprogram(newStart, newDuration, now());
    if (!check.ok) {
      setDialogOpen(false);
      toastLater({ kind: 'error', title: check.title, message: check.message });
      return;
    }
    await sendReprogram(check.end);
  }, [flight, newStart, newDuration, now, sendReprogram]);

  return {
    busy: flight.busy.size > 0,
    dialogOpen,
    closeDialog: () => setDialogOpen(false),
    newStart,
    setNewStart,
    newDuration,
    handleDurationPress,
    handleCancel,
    handleCall,
    handleWhatsApp,
    confirmReprogram,
    submitReprogram,
  };
}

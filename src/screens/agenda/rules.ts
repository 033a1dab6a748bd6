import type {
  Appointment,
  AppointmentBuckets,
  AppointmentCounts,
  Bucket,
  CountValue,
  MenuAnchor,
} from './types';
import {
  formatLocalMinute,
  formatLocalTime,
  pad2,
  parseBackendDate,
  startOfLocalDay,
} from '../../core/dates';
import { isRecord, member, textOf } from '../../core/json';

// ---- the agenda answer ----------------------------------------------------

/** The count rule: exactly the number 50 shows "+50"; absent, zero or empty shows 0. */
export function countValue(value: unknown): CountValue {
  if (value === 50) return '+50';
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : 0;
  if (typeof value === 'string') return value === '' ? 0 : value;
  return 0;
}

function appointmentList(value: unknown): readonly Appointment[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord) as Appointment[];
}

export type AgendaAnswer =
  | { kind: 'delivered'; buckets: AppointmentBuckets; counts: AppointmentCounts }
  | { kind: 'refused'; error: string }
  | { kind: 'unchanged' };

/** Judges the agenda answer by `success` alone, whatever the HTTP status. */
export function readAgendaAnswer(body: unknown): AgendaAnswer {
  if (member(body, 'success') === true) {
    return {
      kind: 'delivered',
      buckets: {
        today: appointmentList(member(body, 'today')),
        upcoming: appointmentList(member(body, 'upcoming')),
        past: appointmentList(member(body, 'past')),
      },
      counts: {
        today: countValue(member(body, 'actualCount')),
        upcoming: countValue(member(body, 'futureCount')),
        past: countValue(member(body, 'pastCount')),
      },
    };
  }
  const error = member(body, 'error');
  if (typeof error === 'string' && error !== '') return { kind: 'refused', error };
  return { kind: 'unchanged' };
}

export function lastUpdatedLabel(lastUpdated: Date, now: Date): string {
  // A clock set back behind the last load reads as "a few seconds".
  const minutes = Math.max(0, Math.floor((now.getTime() - lastUpdated.getTime()) / 60_000));
  if (minutes === 0) return 'Última actualización hace unos segundos';
  if (minutes === 1) return 'Última actualización hace 1 minuto';
  return `Última actualización hace ${minutes} minutos`;
}

export const EMPTY_TEXTS: Record<Bucket, string> = {
  today: 'No tienes citas agendadas hoy',
  upcoming: 'No tienes citas agendadas próximamente',
  past: 'No tienes citas anteriores a hoy',
};

export const BUCKET_LABELS: Record<Bucket, string> = {
  past: 'Anteriores',
  today: 'Hoy',
  upcoming: 'Futuras',
};

/**
 * Stable list keys: the appointment's id, with a suffix when an id repeats, and
 * the position for an appointment without one.
 */
export function appointmentKeys(list: readonly Appointment[]): Map<Appointment, string> {
  const keys = new Map<Appointment, string>();
  const seen = new Map<string, number>();
  list.forEach((appointment, index) => {
    const id = textOf(appointment.id);
    const base = id === '' ? `#${index}` : `id:${id}`;
    const times = seen.get(base) ?? 0;
    seen.set(base, times + 1);
    keys.set(appointment, times === 0 ? base : `${base}~${times}`);
  });
  return keys;
}

// ---- the card ---------------------------------------------------------------

/** DD-MM-YY of the instant in local time; empty when the text cannot be read. */
export function formatDate(value: unknown): string {
  const date = parseBackendDate(value);
  if (!date) return '';
  return `${pad2(date.getDate())}-${pad2(date.getMonth() + 1)}-${String(date.getFullYear()).slice(-2)}`;
}

/** HH:mm of the instant in local time, 24-hour clock; empty when the text cannot be read. */
export function formatTime(value: unknown): string {
  const date = parseBackendDate(value);
  if (!date) return '';
  return formatLocalTime(date);
}

const STATUS_COLORS: Record<string, string> = {
  Confirmado: '#10b981',
  Atendido: '#f59e0b',
  Agendado: '#15aabf',
};
export const STATUS_GREY = '#6b7280';

export function getStatusColor(status: unknown): string {
  if (typeof status !== 'string') return STATUS_GREY;
  return STATUS_COLORS[status.trim()] ?? STATUS_GREY;
}

/** Each status colour's tint of the same hue for the dark theme, 3:1 or more on its cards. */
export const DARK_STATUS_TINTS: Record<string, string> = {
  '#10b981': '#34d399',
  '#f59e0b': '#fbbf24',
  '#15aabf': '#22d3ee',
  [STATUS_GREY]: '#9ca3af',
};

/** The status dot's colour in the given theme. */
export function statusColorIn(status: unknown, scheme: 'light' | 'dark'): string {
  const color = getStatusColor(status);
  return scheme === 'dark' ? (DARK_STATUS_TINTS[color] ?? color) : color;
}

/** The status dot's spoken name: "Estado: Confirmado"; "Estado: sin estado" when none is given. */
export function statusLabel(status: unknown): string {
  const text = textOf(status).trim();
  return `Estado: ${text || 'sin estado'}`;
}

export function durationText(appointment: Appointment): string {
  return textOf(appointment.duration) || '30 min';
}

export function detailText(appointment: Appointment): string {
  return textOf(appointment.estudio) || textOf(appointment.type);
}

export function locationText(appointment: Appointment): string {
  return textOf(appointment.location) || 'N/A';
}

const WEEKDAYS = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];
const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/**
 * The day of a start in words, in local time: "lunes 3 de enero". Written here, not by
 * Intl, whose Spanish forms differ between Node and the phone's engine.
 */
export function dayInWords(value: unknown): string {
  const date = parseBackendDate(value);
  if (!date) return '';
  return `${WEEKDAYS[date.getDay()]} ${date.getDate()} de ${MONTHS[date.getMonth()]}`;
}

/** The status as the backend words it, without outer spaces; empty when none is given. */
export function statusText(status: unknown): string {
  return textOf(status).trim();
}

/**
 * The whole card as TalkBack reads it, in one: who, the day in words, the time, how long,
 * what, where and the status, leaving out what the appointment does not say.
 */
export function spokenAppointment(appointment: Appointment): string {
  return [
    textOf(appointment.patientName),
    dayInWords(appointment.time),
    formatTime(appointment.time),
    durationText(appointment),
    detailText(appointment),
    textOf(appointment.location),
    statusText(appointment.status),
  ]
    .filter((part) => part !== '')
    .join(', ');
}

/** The name of a card's action button: whose appointment it acts on. */
export function actionsLabel(appointment: Appointment): string {
  const name = textOf(appointment.patientName);
  return name ? `Acciones de la cita de ${name}` : 'Acciones de la cita';
}

/** What a card shows of one appointment, read from the backend's record. */
export interface AppointmentView {
  readonly patientName: string;
  /** DD-MM-YY and HH:mm of the start, empty when it cannot be read. */
  readonly date: string;
  readonly time: string;
  readonly duration: string;
  readonly detail: string;
  readonly location: string;
  readonly statusLabel: string;
  readonly statusColor: string;
  /** The status beside its dot: colour is not the only cue. */
  readonly statusText: string;
  /** The card as one element for TalkBack. */
  readonly spoken: string;
  readonly actionsLabel: string;
}

export function appointmentView(appointment: Appointment): AppointmentView {
  return {
    patientName: textOf(appointment.patientName),
    date: formatDate(appointment.time),
    time: formatTime(appointment.time),
    duration: durationText(appointment),
    detail: detailText(appointment),
    location: locationText(appointment),
    statusLabel: statusLabel(appointment.status),
    statusColor: getStatusColor(appointment.status),
    statusText: statusText(appointment.status),
    spoken: spokenAppointment(appointment),
    actionsLabel: actionsLabel(appointment),
  };
}

// ---- the action menu --------------------------------------------------------

export const MENU_ROOM_BELOW = 280;
/** The menu's width, and the least room it keeps from the window's edges. */
export const MENU_WIDTH = 200;
export const MENU_MARGIN = 8;

/**
 * Where the menu box stands and how wide it is, from the anchor, the window as it is now
 * and the menu's own height once drawn (its room below until then): under the anchor
 * when it fits, above it otherwise, never past an edge. In a window narrower than the
 * menu it takes the window's width less its margins. The bottom inset (the system's
 * navigation bar over the app's edge-to-edge window) is no room.
 */
export function placeMenu(
  anchor: MenuAnchor,
  window: { width: number; height: number },
  bottomInset = 0,
  menuHeight = MENU_ROOM_BELOW,
): { top: number; left: number; width: number } {
  const width = Math.min(MENU_WIDTH, window.width - 2 * MENU_MARGIN);
  const bottom = window.height - bottomInset;
  const room = bottom - anchor.y;
  const wanted = room < menuHeight ? anchor.y - menuHeight : anchor.y;
  const top = Math.max(MENU_MARGIN, Math.min(wanted, bottom - menuHeight));
  const left = Math.max(MENU_MARGIN, Math.min(anchor.x - 160, window.width - width - MENU_MARGIN));
  return { top, left, width };
}

export { dialNumber, phoneDigits } from '../../core/phone';

const VE_MOBILE_PREFIXES = ['412', '422', '414', '424', '416', '426'];

/** The number put in the WhatsApp link: one leading 0 dropped, +58 before a mobile prefix. */
export function whatsAppNumber(digits: string): string {
  const number = digits.startsWith('0') ? digits.slice(1) : digits;
  return VE_MOBILE_PREFIXES.some((prefix) => number.startsWith(prefix)) ? `+58${number}` : number;
}

// ---- checks after a change whose outcome is unknown -------------------------

function findAppointment(buckets: AppointmentBuckets, id: unknown): Appointment | undefined {
  const wanted = textOf(id);
  return [...buckets.today, ...buckets.upcoming, ...buckets.past].find(
    (appointment) => textOf(appointment.id) === wanted,
  );
}

/** The reloaded agenda no longer lists the appointment: its cancellation was done. */
export function isGone(buckets: AppointmentBuckets, id: unknown): boolean {
  return findAppointment(buckets, id) === undefined;
}

/** The reloaded appointment starts at `start`, to the minute in local time: it was moved. */
export function startsAt(buckets: AppointmentBuckets, id: unknown, start: Date): boolean {
  const time = parseBackendDate(findAppointment(buckets, id)?.time);
  return time !== null && formatLocalMinute(time) === formatLocalMinute(start);
}

/** True when the appointment's local calendar day lies before today's. */
export function isPastDay(time: unknown, now: Date): boolean {
  const date = parseBackendDate(time);
  if (!date) return false;
  return startOfLocalDay(date).getTime() < startOfLocalDay(now).getTime();
}

export const DURATIONS = [15, 30, 45, 60, 75, 90, 105, 120] as const;

export function nextDuration(minutes: number): number {
  return minutes >= 120 ? 15 : minutes + 15;
}

export type ReprogramCheck =
  { ok: true; end: Date } | { ok: false; title: string; message: string };

export function checkReprogram(start: Date, minutes: number, now: Date): ReprogramCheck {
  if (start.getTime() < now.getTime()) {
    return {
      ok: false,
      title: 'Fecha inválida',
      message: 'No puedes reprogramar para una fecha anterior a hoy.',
    };
  }
  if (minutes < 15 || minutes > 120) {
    return { ok: false, title: 'Duración inválida', message: 'Debe estar entre 15 y 120 minutos.' };
  }
  return { ok: true, end: new Date(start.getTime() + minutes * 60_000) };
}

/** The answer's `message` when it is a text. */
export function answerMessage(body: unknown): string | undefined {
  const message = member(body, 'message');
  return typeof message === 'string' ? message : undefined;
}

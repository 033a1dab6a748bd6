/**
 * One appointment record of the agenda, read once: what its card shows and what its action
 * menu needs, with the record kept whole.
 */
import { formatLocalTime, pad2, parseBackendDate } from '../core/dates';
import { textOf } from '../core/json';

/**
 * One appointment as the agenda endpoint lists it. The app changes none of its
 * members and passes the object whole; members not named here are carried along.
 * Every member is read defensively, since the backend may leave any out.
 */
export interface AppointmentRecord {
  readonly id?: unknown;
  readonly time?: unknown;
  readonly duration?: unknown;
  readonly patientName?: unknown;
  readonly estudio?: unknown;
  readonly type?: unknown;
  readonly location?: unknown;
  readonly status?: unknown;
  readonly phone?: unknown;
  readonly user?: unknown;
  readonly [member: string]: unknown;
}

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

/**
 * The statuses the card's dot tells apart (each has its colour in the theme's `status`):
 * the backend's "Confirmado", "Atendido" and "Agendado", and `other` for the rest.
 */
export type StatusKind = 'confirmed' | 'attended' | 'scheduled' | 'other';

const STATUS_KINDS: Record<string, StatusKind> = {
  Confirmado: 'confirmed',
  Atendido: 'attended',
  Agendado: 'scheduled',
};

/** Which of the dot's statuses a record's status is: exact words, outer spaces aside. */
export function statusKind(status: unknown): StatusKind {
  if (typeof status !== 'string') return 'other';
  return STATUS_KINDS[status.trim()] ?? 'other';
}

/** The status dot's spoken name: "Estado: Confirmado"; "Estado: sin estado" when none is given. */
export function statusLabel(status: unknown): string {
  const text = textOf(status).trim();
  return `Estado: ${text || 'sin estado'}`;
}

export function durationText(appointment: AppointmentRecord): string {
  return textOf(appointment.duration) || '30 min';
}

export function detailText(appointment: AppointmentRecord): string {
  return textOf(appointment.estudio) || textOf(appointment.type);
}

export function locationText(appointment: AppointmentRecord): string {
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
function statusText(status: unknown): string {
  return textOf(status).trim();
}

/**
 * The whole card as TalkBack reads it, in one: who, the day in words, the time, how long,
 * what, where and the status, leaving out what the appointment does not say.
 */
export function spokenAppointment(appointment: AppointmentRecord): string {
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
export function actionsLabel(appointment: AppointmentRecord): string {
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
  /** Which colour the status dot takes. */
  readonly statusKind: StatusKind;
  /** The status beside its dot: colour is not the only cue. */
  readonly statusText: string;
  /** The card as one element for TalkBack. */
  readonly spoken: string;
  readonly actionsLabel: string;
}

export function appointmentView(appointment: AppointmentRecord): AppointmentView {
  return {
    patientName: textOf(appointment.patientName),
    date: formatDate(appointment.time),
    time: formatTime(appointment.time),
    duration: durationText(appointment),
    detail: detailText(appointment),
    location: locationText(appointment),
    statusLabel: statusLabel(appointment.status),
    statusKind: statusKind(appointment.status),
    statusText: statusText(appointment.status),
    spoken: spokenAppointment(appointment),
    actionsLabel: actionsLabel(appointment),
  };
}

/**
 * One appointment of the agenda as the app uses it, read from its record: what the card
 * draws, what the action menu reads, and the record itself, passed whole from the list to
 * the card and on to the menu (a rescheduling sends its `id` and `user` back unchanged).
 */
export interface Appointment extends AppointmentView {
  /** `id` as text, '' without one: the cancellation's `id`, and how a reloaded agenda finds it. */
  readonly id: string;
  /** `time` as an instant; null when absent or unreadable. */
  readonly start: Date | null;
  /** `phone` as received, as text ('' without one): calls and chats dial its digits. */
  readonly phone: string;
  readonly record: AppointmentRecord;
}

export function readAppointment(record: AppointmentRecord): Appointment {
  return {
    ...appointmentView(record),
    id: textOf(record.id),
    start: parseBackendDate(record.time),
    phone: textOf(record.phone),
    record,
  };
}

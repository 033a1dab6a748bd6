/*
 * Pins how raw appointment records, whose fields may be absent, padded or of the wrong type,
 * become the Spanish texts of a card and the sentence a screen reader speaks. The single
 * formatters come first, then appointmentView with all the texts of a card together, then the
 * spoken sentence, the button's name and the day in words. Fallbacks differ by audience: a card
 * shows 'N/A' for a missing place, while the spoken sentence leaves the place out. Expected days
 * and hours hold only in a UTC-4 process.
 */
import {
  actionsLabel,
  appointmentView,
  dayInWords,
  detailText,
  durationText,
  formatDate,
  formatTime,
  locationText,
  spokenAppointment,
  statusKind,
  statusLabel,
} from './appointmentRecord';

// Jest runs with TZ=America/Caracas (UTC-4).
describe('formatDate / formatTime in local time', () => {
  // Times with an offset are moved to local time: 02:00Z less four hours is 22:00 on the day
  // before, and 23:30+01:00 is 22:30Z, so 18:30. JavaScript reads a date alone as midnight UTC,
  // which would show here as 20:00 on 4 March; the row demands 5 March at 00:00. The number is the
  // same instant as the first row in milliseconds, yet gives empty texts because only strings
  // count as times.
  it.each([
    ['with Z', '2024-03-05T02:00:00Z', '04-03-24', '22:00'],
    ['with an offset', '2024-03-05T09:05:00-04:00', '05-03-24', '09:05'],
    ['other offset', '2024-03-05T23:30:00+01:00', '05-03-24', '18:30'],
    ['without offset', '2024-03-05T23:30:00', '05-03-24', '23:30'],
    ['a date alone is that day', '2024-03-05', '05-03-24', '00:00'],
    ['unreadable', 'mañana', '', ''],
    ['a number', 1709604000000, '', ''],
    ['absent', undefined, '', ''],
  ])('%s', (_name, time, date, clock) => {
    expect(formatDate(time)).toBe(date);
    expect(formatTime(time)).toBe(clock);
  });
});

// Each kind's colour in each theme: theme.test.ts.
describe('statusKind', () => {
  // Surrounding white space is ignored but case is not: 'confirmado' falls to 'other', as do
  // 'Cancelado' and values that are not text.
  it.each([
    ['Confirmado', 'confirmed'],
    [' Confirmado ', 'confirmed'],
    ['confirmado', 'other'],
    ['Atendido', 'attended'],
    ['\tAgendado\n', 'scheduled'],
    ['Cancelado', 'other'],
    [undefined, 'other'],
    [3, 'other'],
  ])('%p is %s', (status, kind) => {
    expect(statusKind(status)).toBe(kind);
  });
});

describe('status dot name', () => {
  // The label keeps the status as worded, trimmed, even when its kind is 'other'. Empty, absent
  // and object values all read 'sin estado'.
  it.each([
    ['Confirmado', 'Estado: Confirmado'],
    [' Atendido ', 'Estado: Atendido'],
    ['confirmado', 'Estado: confirmado'],
    ['', 'Estado: sin estado'],
    [undefined, 'Estado: sin estado'],
    [{}, 'Estado: sin estado'],
  ])('%p is read as %p', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });
});

describe('card fallbacks', () => {
  // Each row gives the record, then its duration, detail and location. The detail is `estudio`,
  // else `type`, else empty. Numbers are shown as they are, so 20 becomes '20' with no unit, but
  // NaN counts as absent, and so does an array.
  it.each([
    [{}, '30 min', '', 'N/A'],
    [{ duration: '', estudio: '', type: 'Consulta', location: '' }, '30 min', 'Consulta', 'N/A'],
    [
      { duration: '45 min', estudio: 'Eco', type: 'Estudio', location: 'Sala 1' },
      '45 min',
      'Eco',
      'Sala 1',
    ],
    [{ duration: 20, estudio: null, type: 7, location: ['x'] }, '20', '7', 'N/A'],
    [{ duration: Number.NaN, estudio: Number.NaN, type: 'Control' }, '30 min', 'Control', 'N/A'],
  ])('%p', (appointment, duration, detail, location) => {
    expect(durationText(appointment)).toBe(duration);
    expect(detailText(appointment)).toBe(detail);
    expect(locationText(appointment)).toBe(location);
  });
});

describe('appointmentView: what a card shows', () => {
  // The second record shows what speech leaves out: no day or hour for the unreadable time, no
  // 'N/A' and no 'sin estado'. The default '30 min' is still spoken.
  it.each([
    [
      {
        id: 7,
        time: '2025-03-05T14:30:00',
        duration: '45 min',
        patientName: 'Ana Rodríguez',
        estudio: 'Eco',
        location: 'Sala 1',
        status: ' Confirmado ',
      },
      {
        patientName: 'Ana Rodríguez',
        date: '05-03-25',
        time: '14:30',
        duration: '45 min',
        detail: 'Eco',
        location: 'Sala 1',
        statusLabel: 'Estado: Confirmado',
        statusKind: 'confirmed',
        statusText: 'Confirmado',
        spoken: 'Ana Rodríguez, miércoles 5 de marzo, 14:30, 45 min, Eco, Sala 1, Confirmado',
        actionsLabel: 'Acciones de la cita de Ana Rodríguez',
      },
    ],
    [
      { patientName: 12, time: 'mañana', type: 'Control', status: null },
      {
        patientName: '12',
        date: '',
        time: '',
        duration: '30 min',
        detail: 'Control',
        location: 'N/A',
        statusLabel: 'Estado: sin estado',
        statusKind: 'other',
        statusText: '',
        spoken: '12, 30 min, Control',
        actionsLabel: 'Acciones de la cita de 12',
      },
    ],
  ])('%p', (appointment, shown) => {
    // Compares the whole object, so a field carried over by mistake, such as the record's `id`,
    // fails the case.
    expect(appointmentView(appointment)).toEqual(shown);
  });
});

describe('a card as TalkBack reads it', () => {
  // Complete on purpose, with both `estudio` and `type`, so that each case below removes or alters
  // one field and the rest of the sentence must stay the same.
  const ANA = {
    patientName: 'Ana Rodríguez',
    time: '2027-01-03T08:00:00-04:00',
    duration: '30 min',
    estudio: 'Consulta de control',
    type: 'Consulta',
    location: 'Consultorio 3',
    status: 'Confirmado',
  };
  // The UTC case moves day and month together: 02:05Z on 1 September is 22:05 on 31 August. Parts
  // are joined by commas, and a missing part must take its comma with it. The type arguments let
  // each change hold different keys.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'today (Sunday 3 January 2027)',
      {},
      'Ana Rodríguez, domingo 3 de enero, 08:00, 30 min, Consulta de control, Consultorio 3, Confirmado',
    ],
    [
      'another day, given in UTC',
      { time: '2027-09-01T02:05:00Z' },
      'Ana Rodríguez, martes 31 de agosto, 22:05, 30 min, Consulta de control, Consultorio 3, Confirmado',
    ],
    [
      'without a study: its type',
      { estudio: '' },
      'Ana Rodríguez, domingo 3 de enero, 08:00, 30 min, Consulta, Consultorio 3, Confirmado',
    ],
    [
      'without a place: nothing said for it',
      { location: undefined },
      'Ana Rodríguez, domingo 3 de enero, 08:00, 30 min, Consulta de control, Confirmado',
    ],
    [
      'a duration as the backend words it',
      { duration: '1 h 15 min' },
      'Ana Rodríguez, domingo 3 de enero, 08:00, 1 h 15 min, Consulta de control, Consultorio 3, Confirmado',
    ],
    ...[' Agendado ', 'Atendido', 'Cancelado por el paciente'].map(
      (status): [string, Record<string, unknown>, string] => [
        `the status "${status}"`,
        { status },
        `Ana Rodríguez, domingo 3 de enero, 08:00, 30 min, Consulta de control, Consultorio 3, ${status.trim()}`,
      ],
    ),
    [
      'no status',
      { status: null },
      'Ana Rodríguez, domingo 3 de enero, 08:00, 30 min, Consulta de control, Consultorio 3',
    ],
    [
      'a time that cannot be read',
      { time: 'pronto' },
      'Ana Rodríguez, 30 min, Consulta de control, Consultorio 3, Confirmado',
    ],
  ])('%s', (_case, change, spoken) => {
    // An explicit undefined in the change overwrites the base value, which is how the case without
    // a place removes it.
    expect(spokenAppointment({ ...ANA, ...change })).toBe(spoken);
  });

  // Without a patient name the label ends before the ' de', leaving no dangling preposition.
  it.each([
    [{ patientName: 'Ana Rodríguez' }, 'Acciones de la cita de Ana Rodríguez'],
    [{}, 'Acciones de la cita'],
  ])('names the button of %p "%s"', (appointment, label) => {
    expect(actionsLabel(appointment)).toBe(label);
  });

  // Between them the rows reach all twelve months and all seven weekdays, so one wrong or shifted
  // name fails. A date read as UTC would also show: '2027-05-12' would become Tuesday the 11th,
  // and 23:59 on 31 December would become 1 January.
  it.each([
    ['2027-02-28T12:00:00', 'domingo 28 de febrero'],
    ['2027-12-31T23:59:00', 'viernes 31 de diciembre'],
    ['2027-05-12', 'miércoles 12 de mayo'],
    ['2027-01-04T08:00:00', 'lunes 4 de enero'],
    ['2027-03-09', 'martes 9 de marzo'],
    ['2027-04-06', 'martes 6 de abril'],
    ['2027-06-10', 'jueves 10 de junio'],
    ['2027-07-01', 'jueves 1 de julio'],
    ['2027-08-19', 'jueves 19 de agosto'],
    ['2027-09-14', 'martes 14 de septiembre'],
    ['2027-10-18', 'lunes 18 de octubre'],
    ['2027-11-02', 'martes 2 de noviembre'],
    ['2027-01-09', 'sábado 9 de enero'],
    [undefined, ''],
  ])('says the day of %p as "%s"', (time, words) => {
    expect(dayInWords(time)).toBe(words);
  });
});

import {
  actionsLabel,
  answerMessage,
  dayInWords,
  spokenAppointment,
  BUCKET_LABELS,
  EMPTY_TEXTS,
  appointmentKeys,
  checkReprogram,
  countValue,
  appointmentView,
  detailText,
  durationText,
  formatDate,
  formatTime,
  getStatusColor,
  isGone,
  isPastDay,
  lastUpdatedLabel,
  locationText,
  nextDuration,
  dialNumber,
  phoneDigits,
  placeMenu,
  readAgendaAnswer,
  startsAt,
  statusColorIn,
  statusLabel,
  STATUS_GREY,
  whatsAppNumber,
} from './rules';

// Jest runs with TZ=America/Caracas (UTC-4).
describe('count rule', () => {
  it.each([
    [50, '+50'],
    [49, 49],
    [51, 51],
    [undefined, 0],
    [null, 0],
    [0, 0],
    ['', 0],
    ['50', '50'],
    [{}, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%p shows %p', (value, shown) => {
    expect(countValue(value)).toBe(shown);
  });
});

describe('last-updated label', () => {
  const at = new Date(2025, 2, 5, 9, 0, 0);
  it.each([
    [0, 'Última actualización hace unos segundos'],
    [59_000, 'Última actualización hace unos segundos'],
    [60_000, 'Última actualización hace 1 minuto'],
    [119_999, 'Última actualización hace 1 minuto'],
    [125_000, 'Última actualización hace 2 minutos'],
    [-90_000, 'Última actualización hace unos segundos'],
  ])('%p ms after the load', (elapsed, label) => {
    expect(lastUpdatedLabel(at, new Date(at.getTime() + elapsed))).toBe(label);
  });
});

describe('formatDate / formatTime in local time', () => {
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

describe('getStatusColor', () => {
  it.each([
    ['Confirmado', '#10b981'],
    [' Confirmado ', '#10b981'],
    ['confirmado', '#6b7280'],
    ['Atendido', '#f59e0b'],
    ['\tAgendado\n', '#15aabf'],
    ['Cancelado', '#6b7280'],
    [undefined, '#6b7280'],
    [3, '#6b7280'],
  ])('%p gives %s', (status, color) => {
    expect(getStatusColor(status)).toBe(color);
  });
});

describe('statusColorIn', () => {
  it.each([
    ['Confirmado', '#10b981', '#34d399'],
    ['Atendido', '#f59e0b', '#fbbf24'],
    ['Agendado', '#15aabf', '#22d3ee'],
    ['Cancelado', '#6b7280', '#9ca3af'],
    [undefined, '#6b7280', '#9ca3af'],
  ])('%p is %s in the light theme and %s in the dark one', (status, light, dark) => {
    expect([statusColorIn(status, 'light'), statusColorIn(status, 'dark')]).toEqual([light, dark]);
  });
});

describe('status dot name', () => {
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
        statusColor: '#10b981',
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
        statusColor: STATUS_GREY,
        statusText: '',
        spoken: '12, 30 min, Control',
        actionsLabel: 'Acciones de la cita de 12',
      },
    ],
  ])('%p', (appointment, shown) => {
    expect(appointmentView(appointment)).toEqual(shown);
  });
});

describe('a card as TalkBack reads it', () => {
  const ANA = {
    patientName: 'Ana Rodríguez',
    time: '2027-01-03T08:00:00-04:00',
    duration: '30 min',
    estudio: 'Consulta de control',
    type: 'Consulta',
    location: 'Consultorio 3',
    status: 'Confirmado',
  };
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
    expect(spokenAppointment({ ...ANA, ...change })).toBe(spoken);
  });

  it.each([
    [{ patientName: 'Ana Rodríguez' }, 'Acciones de la cita de Ana Rodríguez'],
    [{}, 'Acciones de la cita'],
  ])('names the button of %p "%s"', (appointment, label) => {
    expect(actionsLabel(appointment)).toBe(label);
  });

  it.each([
    ['2027-02-28T12:00:00', 'domingo 28 de febrero'],
    ['2027-12-31T23:59:00', 'viernes 31 de diciembre'],
    ['2027-05-12', 'miércoles 12 de mayo'],
    [undefined, ''],
  ])('says the day of %p as "%s"', (time, words) => {
    expect(dayInWords(time)).toBe(words);
  });
});

describe('readAgendaAnswer', () => {
  it('reads the three lists and counts, dropping entries that are not objects', () => {
    const outcome = readAgendaAnswer({
      success: true,
      today: [{ id: 1 }, null, 3, 'x', [1]],
      upcoming: null,
      past: { id: 2 },
      actualCount: 50,
      futureCount: '7',
    });
    expect(outcome).toEqual({
      kind: 'delivered',
      buckets: { today: [{ id: 1 }], upcoming: [], past: [] },
      counts: { today: '+50', upcoming: '7', past: 0 },
    });
    expect(
      readAgendaAnswer({
        success: true,
        today: [],
        upcoming: [{ id: 2 }],
        past: [{ id: 3 }],
        actualCount: 0,
        futureCount: 1,
        pastCount: 1,
      }),
    ).toEqual({
      kind: 'delivered',
      buckets: { today: [], upcoming: [{ id: 2 }], past: [{ id: 3 }] },
      counts: { today: 0, upcoming: 1, past: 1 },
    });
  });

  it.each([
    [
      { success: false, error: 'El token ha expirado' },
      { kind: 'refused', error: 'El token ha expirado' },
    ],
    [{ error: 'x' }, { kind: 'refused', error: 'x' }],
    [{ success: 'true', error: '' }, { kind: 'unchanged' }],
    [{ success: false, error: 5 }, { kind: 'unchanged' }],
    [null, { kind: 'unchanged' }],
    [[{ success: true }], { kind: 'unchanged' }],
    [42, { kind: 'unchanged' }],
  ])('%p', (body, outcome) => {
    expect(readAgendaAnswer(body)).toEqual(outcome);
  });
});

it('gives stable keys, unique even when ids repeat or are missing', () => {
  const list = [{ id: 5 }, { id: '5' }, {}, { id: 6 }, {}];
  expect([...appointmentKeys(list).values()]).toEqual(['id:5', 'id:5~1', '#2', 'id:6', '#4']);
});

describe('placeMenu in a 400 x 800 window', () => {
  it.each([
    [
      { x: 360, y: 300 },
      { top: 300, left: 192, width: 200 },
    ],
    [
      { x: 20, y: 700 },
      { top: 420, left: 8, width: 200 },
    ],
    [
      { x: 200, y: 520 },
      { top: 520, left: 40, width: 200 },
    ],
    [
      { x: 200, y: 521 },
      { top: 241, left: 40, width: 200 },
    ],
  ])('anchor %p', (anchor, place) => {
    expect(placeMenu(anchor, { width: 400, height: 800 })).toEqual(place);
  });

  it.each([
    [{ x: 200, y: 472 }, 48, { top: 472, left: 40, width: 200 }],
    [{ x: 200, y: 473 }, 48, { top: 193, left: 40, width: 200 }],
    [{ x: 200, y: 520 }, 0, { top: 520, left: 40, width: 200 }],
  ])('anchor %p over a bottom inset of %i', (anchor, bottom, place) => {
    expect(placeMenu(anchor, { width: 400, height: 800 }, bottom)).toEqual(place);
  });

  it.each([
    [
      'a window narrower than the menu (200 % zoom): the window less its margins',
      { x: 120, y: 100 },
      { width: 180, height: 380 },
      undefined,
      { top: 100, left: 8, width: 164 },
    ],
    [
      'a menu drawn taller than the room above and below: from the top margin',
      { x: 120, y: 200 },
      { width: 180, height: 380 },
      420,
      { top: 8, left: 8, width: 164 },
    ],
    [
      'a menu drawn short enough to fit below an anchor near the bottom',
      { x: 200, y: 600 },
      { width: 400, height: 800 },
      180,
      { top: 600, left: 40, width: 200 },
    ],
  ])('%s', (_case, anchor, window, height, place) => {
    expect(placeMenu(anchor, window, 0, height)).toEqual(place);
  });
});

describe('WhatsApp number', () => {
  it.each([
    ['0414-555.12 34', '+584145551234'],
    ['0414-555-12-34', '+584145551234'],
    ['4245551234', '+584245551234'],
    ['+58 414 555 1234', '584145551234'],
    ['0212-555-1234', '2125551234'],
    ['00414 5551234', '04145551234'],
    ['(0412) 555 12 34', '+584125551234'],
  ])('%s gives %s', (phone, number) => {
    expect(whatsAppNumber(phoneDigits(phone))).toBe(number);
  });

  it.each([[undefined], [null], ['sin teléfono'], [{}]])('%p has no digits', (phone) => {
    expect(phoneDigits(phone)).toBe('');
    expect(dialNumber(phone)).toBe('');
  });
});

describe('the number a call dials', () => {
  it.each([
    ['0414-555.12 34', '04145551234'],
    ['+58 414 111 2233', '+584141112233'],
    ['  +58 (414) 111-2233', '+584141112233'],
    ['58 414 111 2233', '584141112233'],
    ['0414 +58', '041458'],
    ['+', ''],
    ['+*#;,', ''],
  ])('%p dials %p', (phone, number) => {
    expect(dialNumber(phone)).toBe(number);
  });
});

describe('past-day rule, seen at noon of the 5th of March', () => {
  const noon = new Date(2025, 2, 5, 12, 0);
  it.each([
    ['yesterday 23:00', '2025-03-04T23:00:00', true],
    ['yesterday 23:00 as an instant', '2025-03-05T03:00:00Z', true],
    ['today 00:01', '2025-03-05T00:01:00', false],
    ['today, hour gone', '2025-03-05T08:00:00-04:00', false],
    ['tomorrow', '2025-03-06T08:00:00', false],
    ['unreadable', 'ayer', false],
  ])('%s', (_name, time, refused) => {
    expect(isPastDay(time, noon)).toBe(refused);
  });
});

it('cycles the duration 30 -> 120 in six taps and 15 on the seventh', () => {
  const seen: number[] = [];
  let minutes = 30;
  for (let i = 0; i < 8; i++) seen.push((minutes = nextDuration(minutes)));
  expect(seen).toEqual([45, 60, 75, 90, 105, 120, 15, 30]);
});

describe('checkReprogram', () => {
  const nine = new Date(2025, 2, 5, 9, 0);
  it('accepts 10:00 with 45 minutes and ends at 10:45', () => {
    expect(checkReprogram(new Date(2025, 2, 5, 10, 0), 45, nine)).toEqual({
      ok: true,
      end: new Date(2025, 2, 5, 10, 45),
    });
  });

  it.each([
    [
      'a start at this very moment with 15 minutes',
      new Date(2025, 2, 5, 9, 0),
      15,
      new Date(2025, 2, 5, 9, 15),
    ],
    ['120 minutes', new Date(2025, 2, 5, 10, 0), 120, new Date(2025, 2, 5, 12, 0)],
  ])('accepts %s', (_name, start, minutes, end) => {
    expect(checkReprogram(start, minutes, nine)).toEqual({ ok: true, end });
  });

  it('ends past midnight on the next day', () => {
    expect(checkReprogram(new Date(2025, 2, 5, 23, 30), 60, nine)).toEqual({
      ok: true,
      end: new Date(2025, 2, 6, 0, 30),
    });
  });

  it.each([
    [
      'a start before now',
      new Date(2025, 2, 5, 8, 59),
      30,
      'Fecha inválida',
      'No puedes reprogramar para una fecha anterior a hoy.',
    ],
    [
      'a start one millisecond before now',
      new Date(2025, 2, 5, 8, 59, 59, 999),
      30,
      'Fecha inválida',
      'No puedes reprogramar para una fecha anterior a hoy.',
    ],
    [
      'too short',
      new Date(2025, 2, 5, 10, 0),
      10,
      'Duración inválida',
      'Debe estar entre 15 y 120 minutos.',
    ],
    [
      'too long',
      new Date(2025, 2, 5, 10, 0),
      135,
      'Duración inválida',
      'Debe estar entre 15 y 120 minutos.',
    ],
    [
      '14 minutes',
      new Date(2025, 2, 5, 10, 0),
      14,
      'Duración inválida',
      'Debe estar entre 15 y 120 minutos.',
    ],
    [
      '121 minutes',
      new Date(2025, 2, 5, 10, 0),
      121,
      'Duración inválida',
      'Debe estar entre 15 y 120 minutos.',
    ],
  ])('refuses %s', (_name, start, minutes, title, message) => {
    expect(checkReprogram(start, minutes, nine)).toEqual({ ok: false, title, message });
  });
});

it('names the buckets and their empty lists', () => {
  expect(BUCKET_LABELS).toEqual({ past: 'Anteriores', today: 'Hoy', upcoming: 'Futuras' });
  expect(EMPTY_TEXTS).toEqual({
    today: 'No tienes citas agendadas hoy',
    upcoming: 'No tienes citas agendadas próximamente',
    past: 'No tienes citas anteriores a hoy',
  });
});

describe('answerMessage', () => {
  it.each([
    [{ message: 'Cita cancelada exitosamente' }, 'Cita cancelada exitosamente'],
    [{ message: '' }, ''],
    [{ message: 5 }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('%p gives %p', (body, message) => {
    expect(answerMessage(body)).toBe(message);
  });
});

describe('the reloaded agenda after a change whose outcome is unknown', () => {
  // 2025-03-06 09:00 in Caracas.
  const NEW_START = new Date(2025, 2, 6, 9, 0);
  const buckets = {
    today: [{ id: 1, time: '2025-03-05T08:00:00-04:00' }],
    upcoming: [
      { id: '2', time: '2025-03-06T13:00:59Z' },
      { id: 3, time: '2025-03-06T09:30:00-04:00' },
      { id: 4, time: 'mañana' },
    ],
    past: [{ id: 5, time: '2025-03-06T09:00:00' }],
  };
  it.each<[string, unknown, boolean, boolean]>([
    ['listed at its old start, the day before', 1, false, false],
    ['listed with its id as text, at the new start to the minute', 2, false, true],
    ['listed on the new day at another time', 3, false, false],
    ['listed with a start that cannot be read', 4, false, false],
    ['listed among the past ones at the new start', '5', false, true],
    ['not listed', 6, true, false],
  ])('an appointment %s (id %p): gone %p, moved %p', (_case, id, gone, moved) => {
    expect(isGone(buckets, id)).toBe(gone);
    expect(startsAt(buckets, id, NEW_START)).toBe(moved);
  });
});

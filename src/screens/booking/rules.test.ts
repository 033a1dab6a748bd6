/*
 * Pins down the booking rules as plain functions, mostly through tables of inputs and expected
 * results. The groups follow the order of use: filtering and looking up the document, creating a
 * patient, validating a booking and writing its body, and finally finding out from the agenda
 * whether a booking with an unknown outcome was stored. Validation tests start from one valid
 * value and change a single part, so a failure points at that part. The current moment is passed
 * in as a constant, while the agenda cases also rely on the time zone the tests run in.
 */
import {
  bookingBody,
  bookingError,
  bookingInAgenda,
  bookingProblem,
  canLookUp,
  clinicIdOf,
  creationBody,
  endText,
  filterCedula,
  filterTipoCedula,
  isMissingValue,
  newPatientComplete,
  sameBooking,
  sentBooking,
  type AgendaCheck,
  type BookingField,
  type BookingValues,
  type NewPatientFields,
  type SentBooking,
} from './rules';
import { readAgenda } from '../../api/appointments';

describe('document filters', () => {
  // Columns are the new text, the value before it and the result. A letter or digit that is not
  // accepted gives back the previous value, but an empty text does clear the field.
  it.each([
    ['e', '', 'E'],
    ['v', 'E', 'V'],
    ['A', 'V', 'V'],
    ['1', 'V', 'V'],
    ['', 'V', ''],
    ['VE', 'V', 'V'],
    ['p', '', 'P'],
    ['g', '', 'G'],
    ['j', '', 'J'],
    ['M', '', 'M'],
  ])('type %p over %p gives %p', (typed, previous, expected) => {
    expect(filterTipoCedula(typed, previous)).toBe(expected);
  });

  // Digits and the first "-" survive, even a leading one as in 'V-12 34'. A second "-" ends the
  // number: '12-34-56' given whole loses the 56 as well.
  it.each([
    ['12.345.678', '12345678'],
    ['12-34-56', '12-34'],
    ['1--2', '1-'],
    ['V-12 34', '-1234'],
    ['abc', ''],
  ])('number %p gives %p', (typed, expected) => {
    expect(filterCedula(typed)).toBe(expected);
  });

  // The limit lies between four and five characters, and the "-" counts as one: '1-234' has only
  // four digits but passes, while '1234' does not.
  it.each([
    ['V', '12345', true],
    ['V', '1-234', true],
    ['V', '1234', false],
    ['V', '', false],
    ['', '12345', false],
    ['', '', false],
    ['V', '-', false],
  ])('type %p with number %p may be looked up: %p', (tipo, cedula, ready) => {
    expect(canLookUp(tipo, cedula)).toBe(ready);
  });

  // Differs from the same text given whole, which ends at '12-34'. Here the second "-" is removed
  // before the 5 arrives, so the later digits join on to the 34.
  it('typing 12-34-56 key by key drops the second "-" as it is typed', () => {
    let value = '';
    for (const key of '12-34-56') value = filterCedula(value + key);
    expect(value).toBe('12-3456');
  });
});

describe('new patient', () => {
  // Complete in every field, so that each row below can empty exactly one.
  const filled: NewPatientFields = {
    tipoCedula: 'V',
    cedula: '99999999',
    nombre: 'Pedro',
    apellidos: 'Pérez',
    telefono: '0412-1234567',
    correo: 'pedro@correo.test',
    direccion: 'Calle 1',
    fechaNacimiento: '1990-05-14',
    sexo: 'M',
  };

  it.each<[keyof NewPatientFields, boolean]>([
    ['tipoCedula', false],
    ['cedula', false],
    ['nombre', false],
    ['apellidos', false],
    ['telefono', false],
    ['direccion', false],
    ['fechaNacimiento', false],
    ['sexo', false],
    ['correo', true],
  ])('with %s empty, the form is complete: %p', (field, complete) => {
    // Shows first that the untouched form is complete; otherwise a false in the next check could
    // come from some other field.
    expect(newPatientComplete(filled)).toBe(true);
    expect(newPatientComplete({ ...filled, [field]: '' })).toBe(complete);
  });

  it('writes the creation body byte for byte, members in order', () => {
    // Compared as text because toEqual ignores the order of members. It also fixes the names that
    // differ from the form's: nombre goes out as nombres and telefono as telef1. An empty e-mail
    // is sent as an empty text, not left out.
    expect(JSON.stringify(creationBody({ ...filled, correo: '' }))).toBe(
      '{"tipo_cedula":"V","cedula":"99999999","nombres":"Pedro","apellidos":"Pérez","telef1":"0412-1234567",' +
        '"sexo":"M","correo":"","fecha_nacimiento":"1990-05-14","direccion":"Calle 1"}',
    );
  });
});

describe('loose readings', () => {
  // Texts that amount to zero or to nothing count as missing, so '00', '0.0' and blanks join 0 and
  // null. The empty array does not, although JavaScript's loose comparison holds it equal to 0.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [false, true],
    ['0', true],
    ['00', true],
    ['  ', true],
    ['0.0', true],
    ['a', false],
    ['1', false],
    [1, false],
    [true, false],
    [[], false],
  ])('%p is missing: %p', (value, missing) => {
    expect(isMissingValue(value)).toBe(missing);
  });
});

describe('clinic ids', () => {
  // The id comes back in the type it had, number or text, and a bare id is accepted in place of a
  // clinic object.
  it.each([
    [{ id_cli: 3, apellidos: 'A' }, 3],
    [{ id_cli: '4', apellidos: 'B' }, '4'],
    [5, 5],
    ['6', '6'],
  ])('the clinic %p has the id %p', (clinic, id) => {
    expect(clinicIdOf(clinic)).toBe(id);
  });
});

describe('booking', () => {
  const NOW = new Date(2025, 5, 10, 10, 0); // Tuesday 10 June 2025, 10:00
  // The start carries 40 seconds so that the body tests can show they are dropped. The duration is
  // a text, as the form holds it.
  const valid: BookingValues = {
    paciente: { id_paciente: 5001, nombres: 'Ana Lucía', apellidos: 'Rodríguez' },
    idCli: { id_cli: 1, apellidos: 'Clínica Santa Fe' },
    idMed: 7,
    fechaInicio: new Date(2025, 5, 11, 9, 5, 40),
    fechaFin: '30',
    estudios: 301,
    tipoAtencion: 'P',
    entidadSeleccionada: '',
    nota: '',
  };

  // Some rows break two things at once to show which message wins: without clinic and start, the
  // clinic is named. The patient ids of null and '' need a cast because the type does not allow
  // them, yet they must be refused like a missing patient.
  it.each<[string, Partial<BookingValues>, string]>([
    [
      'no patient and no clinic',
      { paciente: null, idCli: null },
      'Debes buscar o crear un paciente antes de agendar la cita.',
    ],
    [
      'a patient without id',
      { paciente: { nombres: 'x' } },
      'Debes buscar o crear un paciente antes de agendar la cita.',
    ],
    [
      'a patient with id 0',
      { paciente: { id_paciente: 0 } },
      'Debes buscar o crear un paciente antes de agendar la cita.',
    ],
    [
      'a patient with id null',
      { paciente: { id_paciente: null as unknown as number } },
      'Debes buscar o crear un paciente antes de agendar la cita.',
    ],
    [
      'a patient with an empty id',
      { paciente: { id_paciente: '' as unknown as number } },
      'Debes buscar o crear un paciente antes de agendar la cita.',
    ],
    [
      'no clinic and no start',
      { idCli: null, fechaInicio: null },
      'Debes seleccionar la clinica antes de agendar la cita.',
    ],
    ['no specialist id', { idMed: '' }, 'Ocurrio un error al asignar el medico de la cita.'],
    ['specialist id "0"', { idMed: '0' }, 'Ocurrio un error al asignar el medico de la cita.'],
    ['specialist id 0', { idMed: 0 }, 'Ocurrio un error al asignar el medico de la cita.'],
    [
      'no specialist id at all',
      { idMed: undefined },
      'Ocurrio un error al asignar el medico de la cita.',
    ],
    ['duration x5', { fechaFin: 'x5' }, 'Debes seleccionar la duración de la cita.'],
    ['duration .5', { fechaFin: '.5' }, 'Debes seleccionar la duración de la cita.'],
    ['duration 1e', { fechaFin: '1e' }, 'Debes seleccionar la duración de la cita.'],
    ['duration 1.2.3', { fechaFin: '1.2.3' }, 'Debes seleccionar la duración de la cita.'],
    ['study 0', { estudios: 0 }, 'Debes seleccionar el estudio antes de agendar la cita.'],
    ['study "0"', { estudios: '0' }, 'Debes seleccionar el estudio antes de agendar la cita.'],
    [
      'insured with entity 0',
      { tipoAtencion: 'S', entidadSeleccionada: 0 },
      'Debes seleccionar la empresa-seguro.',
    ],
    [
      'no start',
      { fechaInicio: null, fechaFin: '' },
      'Debes seleccionar la fecha antes de agendar la cita.',
    ],
    ['duration empty', { fechaFin: '' }, 'Debes seleccionar la duración de la cita.'],
    ['duration 0', { fechaFin: '0' }, 'Debes seleccionar la duración de la cita.'],
    ['duration 00', { fechaFin: '00' }, 'Debes seleccionar la duración de la cita.'],
    ['duration blanks', { fechaFin: '   ' }, 'Debes seleccionar la duración de la cita.'],
    [
      'duration letters',
      { fechaFin: 'treinta', estudios: '' },
      'Debes seleccionar la duración de la cita.',
    ],
    ['duration 15 min', { fechaFin: '15 min' }, 'Debes seleccionar la duración de la cita.'],
    ['no study', { estudios: '' }, 'Debes seleccionar el estudio antes de agendar la cita.'],
    ['insured without entity', { tipoAtencion: 'S' }, 'Debes seleccionar la empresa-seguro.'],
    [
      'company with the prompt',
      { tipoAtencion: 'E', entidadSeleccionada: '' },
      'Debes seleccionar la empresa-seguro.',
    ],
    [
      'yesterday 23:59',
      { fechaInicio: new Date(2025, 5, 9, 23, 59) },
      'La fecha de inicio no puede ser menor a hoy.',
    ],
  ])('refuses %s with only the first failure', (_name, change, message) => {
    // The change is spread last, so it replaces the valid value of the same name.
    expect(bookingError({ ...valid, ...change }, NOW)).toBe(message);
  });

  // The field tells the form which input to mark: a missing patient points at the document number,
  // where a patient is looked up. The specialist id has no input of its own, so its refusal names
  // no field.
  it.each<[string, Partial<BookingValues>, BookingField | null]>([
    ['no patient', { paciente: null }, 'cedula'],
    ['no clinic', { idCli: null }, 'idCli'],
    ['no specialist id', { idMed: '' }, null],
    ['no start', { fechaInicio: null }, 'fechaInicio'],
    ['no duration', { fechaFin: '' }, 'fechaFin'],
    ['no study', { estudios: '' }, 'estudios'],
    ['insured without entity', { tipoAtencion: 'S' }, 'entidad'],
    ['a start before today', { fechaInicio: new Date(2025, 5, 9, 23, 59) }, 'fechaInicio'],
  ])('sends the specialist to the field of the refusal: %s, %p', (_name, change, field) => {
    // With no refusal at all, ?. gives undefined, which toBe tells apart from null; the row
    // expecting null therefore still demands a refusal.
    expect(bookingProblem({ ...valid, ...change }, NOW)?.field).toBe(field);
  });

  // Two checks failing at once: only the one that runs first is reported, for every pair of
  // checks that can fail together.
  const checks: [string, Partial<BookingValues>, string][] = [
    [
      'no patient',
      { paciente: null },
      'Debes buscar o crear un paciente antes de agendar la cita.',
    ],
    ['no clinic', { idCli: null }, 'Debes seleccionar la clinica antes de agendar la cita.'],
    ['no specialist', { idMed: '' }, 'Ocurrio un error al asignar el medico de la cita.'],
    ['no start', { fechaInicio: null }, 'Debes seleccionar la fecha antes de agendar la cita.'],
    ['no duration', { fechaFin: '' }, 'Debes seleccionar la duración de la cita.'],
    ['no study', { estudios: '' }, 'Debes seleccionar el estudio antes de agendar la cita.'],
    ['no entity', { tipoAtencion: 'S' }, 'Debes seleccionar la empresa-seguro.'],
    [
      'a start yesterday',
      { fechaInicio: new Date(2025, 5, 9, 23, 59) },
      'La fecha de inicio no puede ser menor a hoy.',
    ],
  ];
  // Keeps the order of the checks, so the first of a pair is the one whose message is expected.
  // Pairs that change the same key are left out, since the second spread would overwrite the first
  // and only one failure would remain.
  const pairs = checks.flatMap(([first, firstChange, message], i) =>
    checks
      .slice(i + 1)
      .filter(([, later]) => Object.keys(later).every((key) => !(key in firstChange)))
      .map(([second, secondChange]) => ({ first, second, firstChange, secondChange, message })),
  );

  // Guards the filter above: if a new check shared a key with another, pairs would vanish without
  // any test failing.
  it('pairs every check with each later one it can fail together with', () => {
    // 8 checks give 28 pairs; "no start" and "a start yesterday" cannot hold together.
    expect(pairs).toHaveLength(27);
  });

  // Jest fills $first and $second from each pair object, so every combination gets its own title.
  it.each(pairs)(
    '$first and $second: only $first is reported',
    ({ firstChange, secondChange, message }) => {
      expect(bookingError({ ...valid, ...firstChange, ...secondChange }, NOW)).toBe(message);
    },
  );

  // The start is held against the day, not the hour: 08:00 and 00:00 pass although it is 10:00. A
  // duration may have outer blanks, a sign, decimals or an exponent, as long as the whole text is
  // a number.
  it.each<[string, Partial<BookingValues>]>([
    ['a valid booking', {}],
    ['a start earlier today', { fechaInicio: new Date(2025, 5, 10, 8, 0) }],
    ['a start at midnight today', { fechaInicio: new Date(2025, 5, 10, 0, 0) }],
    ['duration 15.5', { fechaFin: '15.5' }],
    ['duration with blanks', { fechaFin: ' 20 ' }],
    ['private care without entity', { tipoAtencion: 'P', entidadSeleccionada: '' }],
    ['a specialist id in text', { idMed: '12' }],
    ['duration +30', { fechaFin: '+30' }],
    ['duration 1e2', { fechaFin: '1e2' }],
    ['duration 1e+2', { fechaFin: '1e+2' }],
    ['duration 1e22', { fechaFin: '1e22' }],
    ['insured with an entity', { tipoAtencion: 'S', entidadSeleccionada: 21 }],
  ])('accepts %s', (_name, change) => {
    expect(bookingError({ ...valid, ...change }, NOW)).toBeNull();
  });

  // The smallest duration tested as accepted is 1. '0.5' is refused although it is above zero,
  // while ' 15 ' passes with its blanks.
  it.each<[string, string | null]>([
    ['-5', 'Debes seleccionar la duración de la cita.'],
    ['0', 'Debes seleccionar la duración de la cita.'],
    ['-0', 'Debes seleccionar la duración de la cita.'],
    ['-15.5', 'Debes seleccionar la duración de la cita.'],
    ['0.5', 'Debes seleccionar la duración de la cita.'],
    [' 15 ', null],
    ['1', null],
  ])('a duration typed as %p gives %p', (fechaFin, message) => {
    expect(bookingError({ ...valid, fechaFin }, NOW)).toBe(message);
  });

  // Only whole minutes are added: 09:05 plus 15.5 gives 09:20. The sum carries over day and year,
  // so 23:30 on 31 December plus 45 ends at 00:15 on 1 January. An empty start has no end.
  it.each([
    ['2025-06-10T23:50', '20', '2025-06-11T00:10'],
    ['2025-06-10T09:05', '15.5', '2025-06-10T09:20'],
    ['2025-12-31T23:30', '45', '2026-01-01T00:15'],
    ['2025-06-10T09:05', '+30', '2025-06-10T09:35'],
    ['', '30', ''],
  ])('start %s plus %p ends at %s', (start, duration, end) => {
    expect(endText(start, duration)).toBe(end);
  });

  it('writes a private booking byte for byte, seconds dropped and tipo_sel 0', () => {
    const body = bookingBody({ ...valid, nota: '' });
    // The patient and clinic ids become texts ("5001", "1"), while the specialist and study ids
    // keep their type (7, 301). The end is the start without its seconds plus the duration: 09:05
    // and 30 minutes give 09:35.
    expect(JSON.stringify(body)).toBe(
      '{"id_paciente":"5001","tipo_consulta":"P","id_cli":"1","title":"Ana Lucía Rodríguez","nota":"","id_med":7,' +
        '"fecha_inicio":"2025-06-11T09:05","fecha_fin":"2025-06-11T09:35","tipo_sel":0,"estudios":301}',
    );
  });

  it('writes an insured booking with the entity and the claim kept as text', () => {
    // Uses text ids where the valid booking has numbers, to show that "12" and "401" stay texts.
    // The start at 23:50 with 20 minutes also puts the end on the next day, at 00:10.
    const body = bookingBody({
      ...valid,
      idMed: '12',
      idCli: { id_cli: '2', apellidos: 'Clínica B' },
      tipoAtencion: 'S',
      entidadSeleccionada: 21,
      estudios: '401',
      nota: 'Traer exámenes',
      fechaInicio: new Date(2025, 5, 10, 23, 50),
      fechaFin: '20',
    });
    expect(JSON.stringify(body)).toBe(
      '{"id_paciente":"5001","tipo_consulta":"S","id_cli":"2","title":"Ana Lucía Rodríguez","nota":"Traer exámenes","id_med":"12",' +
        '"fecha_inicio":"2025-06-10T23:50","fecha_fin":"2025-06-11T00:10","tipo_sel":21,"estudios":"401"}',
    );
  });

  it('writes the empty text for a patient, clinic and start it does not hold', () => {
    // The title is a single blank because the space between first names and surnames stays when
    // both are empty. Without a start, the end is empty too, whatever the duration.
    const body = bookingBody({ ...valid, paciente: null, idCli: null, fechaInicio: null });
    expect(JSON.stringify(body)).toBe(
      '{"id_paciente":"","tipo_consulta":"P","id_cli":"","title":" ","nota":"","id_med":7,' +
        '"fecha_inicio":"","fecha_fin":"","tipo_sel":0,"estudios":301}',
    );
  });

  it('sends "P" when the care type is empty', () => {
    expect(bookingBody({ ...valid, tipoAtencion: '' }).tipo_consulta).toBe('P');
  });
});

describe('the agenda read after a booking whose outcome is unknown', () => {
  // Jest runs at UTC-4: 13:05Z is the 09:05 sent.
  const NOW = new Date(2025, 5, 10, 10, 0);
  const SENT: SentBooking = {
    idPaciente: '5001',
    title: 'Luis Pérez',
    fechaInicio: '2025-06-11T09:05',
  };
  // Builds one agenda entry, by default at the start that was sent. The name is unknown so that a
  // row can leave it out.
  const at = (patientName: unknown, time = '2025-06-11T13:05:00Z') => ({
    id: 1,
    time,
    patientName,
  });
  // The count follows the list unless a row gives its own, which lets an empty list claim 50
  // entries.
  const agenda = (upcoming: object[], futureCount: unknown = upcoming.length) => ({
    success: true,
    today: [],
    upcoming,
    past: [],
    actualCount: 0,
    futureCount,
    pastCount: 0,
  });

  // Name and minute together give 'found', with case, accents and spacing of the name ignored.
  // Someone else at that minute gives 'unknown', as it might be the same patient written
  // differently. A booking not listed is 'notFound' only if its bucket is not full: a count of 50
  // or "+50" may hide it, 49 may not, and today's count says nothing about a start tomorrow.
  it.each<[string, unknown, AgendaCheck | null]>([
    ['the name exactly', agenda([at('Luis Pérez')]), 'found'],
    ['in capitals', agenda([at('LUIS PÉREZ')]), 'found'],
    ['without its accents', agenda([at('Luis Perez')]), 'found'],
    ['with outer and repeated spaces', agenda([at('  Luis   Pérez ')]), 'found'],
    ['beside another patient at that start', agenda([at('Ana Ruiz'), at('luis perez')]), 'found'],
    ['in the past bucket', { ...agenda([]), past: [at('Luis Pérez')] }, 'found'],
    ['at another minute', agenda([at('Luis Pérez', '2025-06-11T13:06:00Z')]), 'notFound'],
    [
      'another patient at another start',
      agenda([at('Ana Ruiz', '2025-06-11T14:00:00Z')]),
      'notFound',
    ],
    ['nothing at all', agenda([]), 'notFound'],
    ['another patient at that start', agenda([at('Ana Ruiz')]), 'unknown'],
    ['a nameless appointment at that start', agenda([at(undefined)]), 'unknown'],
    ['a bucket of "+50" without it', agenda([], 50), 'unknown'],
    ['a bucket counted as the text "+50"', agenda([], '+50'), 'unknown'],
    ['a bucket of 49 without it', agenda([], 49), 'notFound'],
    ["today's bucket of 50, for a start tomorrow", { ...agenda([]), actualCount: 50 }, 'notFound'],
    ['an agenda not delivered', { success: false, error: 'x' }, null],
  ])('%s: %p', (_case, answer, expected) => {
    // The answer goes through the agenda's own reader first, so these rows cover both steps; an
    // answer without success ends as null, which is not the same as 'notFound'.
    expect(bookingInAgenda(readAgenda(answer), SENT, NOW)).toBe(expected);
  });
});

describe('a booking whose outcome is unknown', () => {
  const sent: SentBooking = {
    idPaciente: '5001',
    title: 'Ana Lucía Rodríguez',
    fechaInicio: '2025-06-11T09:05',
  };

  it('is told by its patient, title and start, as sent', () => {
    // The numeric id becomes a text, so it can be compared with ids sent as text, and members such
    // as the note are dropped.
    expect(
      sentBooking({
        id_paciente: 5001,
        title: 'Ana Lucía Rodríguez',
        fecha_inicio: '2025-06-11T09:05',
        nota: 'x',
      }),
    ).toEqual(sent);
    // Members that the body lacks become empty texts, never undefined.
    expect(sentBooking({})).toEqual({ idPaciente: '', title: '', fechaInicio: '' });
  });

  // Patient and start decide; the title does not. A single minute of difference, 09:05 against
  // 09:06, already makes another booking.
  it.each<[string, Partial<SentBooking>, boolean]>([
    ['the same patient and start, under another title', { title: 'Ana Rodríguez' }, true],
    ['another start', { fechaInicio: '2025-06-11T09:06' }, false],
    ['another patient', { idPaciente: '5002' }, false],
  ])('a second one with %s is the same booking: %p', (_case, change, same) => {
    expect(sameBooking(sent, { ...sent, ...change })).toBe(same);
  });

  // Tuesday 10 June 2025, 10:00 in Caracas.
  const NOW = new Date(2025, 5, 10, 10, 0);
  // The members are spread last, so a row states only the bucket or count it is about and the rest
  // stays empty.
  const agenda = (members: Record<string, unknown>) => ({
    success: true,
    today: [],
    upcoming: [],
    past: [],
    actualCount: 0,
    futureCount: 0,
    pastCount: 0,
    ...members,
  });
  // Returns a list with one entry, under the booking's own title unless the row names another.
  const listed = (time: string, patientName = sent.title) => [{ patientName, time }];
  // This and the next two starts fall on different sides of NOW, so each one is tied to a
  // different bucket and count: upcoming, today and past.
  const tomorrow = { ...sent, fechaInicio: '2025-06-11T09:05' };
  const today = { ...sent, fechaInicio: '2025-06-10T15:00' };
  const past = { ...sent, fechaInicio: '2025-06-01T09:05' };

  // Times with a Z are converted before comparing, and seconds do not count: 13:05:30Z matches
  // 09:05 at UTC-4. Times without a zone are taken as local. An entry whose start cannot be read,
  // or a bucket that is not a list, is treated as holding nothing, which gives 'notFound'. Success
  // must be the value true: with 1 the answer is null.
  it.each<[string, unknown, SentBooking, ReturnType<typeof bookingInAgenda>]>([
    ['an agenda not delivered', { success: 1 }, tomorrow, null],
    [
      'listed among the upcoming ones, the start written in UTC',
      agenda({ upcoming: listed('2025-06-11T13:05:30Z') }),
      tomorrow,
      'found',
    ],
    ["listed among today's", agenda({ today: listed('2025-06-10T15:00:00') }), today, 'found'],
    ['listed among the past ones', agenda({ past: listed('2025-06-01T09:05') }), past, 'found'],
    [
      'listed at another minute',
      agenda({ upcoming: listed('2025-06-11T09:06:00') }),
      tomorrow,
      'notFound',
    ],
    [
      'listed for another title at that start (maybe its own spelling)',
      agenda({ upcoming: listed('2025-06-11T09:05:00', 'Ana Lucía') }),
      tomorrow,
      'unknown',
    ],
    [
      'listed with a start that cannot be read',
      agenda({ upcoming: listed('mañana') }),
      tomorrow,
      'notFound',
    ],
    [
      'a bucket that is no list',
      agenda({ upcoming: { 0: listed('2025-06-11T09:05')[0] } }),
      tomorrow,
      'notFound',
    ],
    ['not listed, its bucket cut at 50', agenda({ futureCount: 50 }), tomorrow, 'unknown'],
    ['not listed, its bucket shown as "+50"', agenda({ futureCount: '+50' }), tomorrow, 'unknown'],
    ["not listed, today's bucket cut", agenda({ actualCount: 50 }), today, 'unknown'],
    ['not listed, the past bucket cut', agenda({ pastCount: 50 }), past, 'unknown'],
    [
      'not listed, another bucket cut',
      agenda({ actualCount: 50, pastCount: 50 }),
      tomorrow,
      'notFound',
    ],
    ['not listed, its bucket at 49', agenda({ futureCount: 49 }), tomorrow, 'notFound'],
  ])('%s: %p', (_case, answer, booking, check) => {
    expect(bookingInAgenda(readAgenda(answer), booking, NOW)).toBe(check);
  });
});

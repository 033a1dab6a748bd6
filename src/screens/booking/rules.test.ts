import {
  bookingBody,
  bookingError,
  endText,
  entityOptions,
  fechaNacTexto,
  filterCedula,
  filterTipoCedula,
  isLooseTrue,
  logoUrl,
  readClinics,
  readCreation,
  readLookup,
  sexoTexto,
  studyOptions,
  type BookingValues,
} from './rules';

describe('document filters', () => {
  it.each([
    ['e', '', 'E'],
    ['v', 'E', 'V'],
    ['A', 'V', 'V'],
    ['1', 'V', 'V'],
    ['', 'V', ''],
    ['VE', 'V', 'V'],
  ])('type %p over %p gives %p', (typed, previous, expected) => {
    expect(filterTipoCedula(typed, previous)).toBe(expected);
  });

  it.each([
    ['12.345.678', '12345678'],
    ['12-34-56', '12-34'],
    ['1--2', '1-'],
    ['V-12 34', '-1234'],
    ['abc', ''],
  ])('number %p gives %p', (typed, expected) => {
    expect(filterCedula(typed)).toBe(expected);
  });

  it('typing 12-34-56 key by key drops the second "-" as it is typed', () => {
    let value = '';
    for (const key of '12-34-56') value = filterCedula(value + key);
    expect(value).toBe('12-3456');
  });
});

describe('answers', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [undefined, false],
    [0, false],
    ['true', false],
    [null, false],
  ])('success %p is %p', (value, expected) => {
    expect(isLooseTrue(value)).toBe(expected);
  });

  it.each([
    ['../logos/c1.png', 'https://portal.test/logos/c1.png'],
    ['../../logos/c1.png', 'https://portal.test/../logos/c1.png'],
    ['img/../logos/c1.png', 'https://portal.test/img/logos/c1.png'],
    ['logos/c1.png', 'https://portal.test/logos/c1.png'],
    [undefined, null],
    ['', null],
    [42, null],
  ])('logo %p gives %p', (logo, expected) => {
    expect(logoUrl('https://portal.test', logo)).toBe(expected);
  });

  it.each([
    ['null', null, null],
    ['a number', 3, null],
    ['a list', [{ id_cli: 1 }], null],
    ['success false', { success: false, clinicas: [{ id_cli: 1 }] }, null],
    ['clinicas not a list', { success: true, clinicas: { id_cli: 1 } }, null],
    ['an empty list', { success: true, clinicas: [] }, null],
    ['only bad entries', { success: true, clinicas: [null, 4, { apellidos: 'x' }] }, null],
    [
      'good and bad entries',
      { success: true, clinicas: [null, { id_cli: '2', apellidos: 'B' }, { id_cli: {} }] },
      [{ id_cli: '2', apellidos: 'B' }],
    ],
  ])('clinics from %s', (_name, answer, expected) => {
    expect(readClinics(answer)).toEqual(expected);
  });

  it.each([
    [
      'a list',
      [{ id_paciente: 1 }, { id_paciente: 2 }],
      { kind: 'list', paciente: { id_paciente: 1 } },
    ],
    ['an empty list', [], { kind: 'list', paciente: null }],
    ['a list of null', [null], { kind: 'list', paciente: null }],
    ['an error', { error: 'No existe' }, { kind: 'newPatient' }],
    ['an empty object', {}, { kind: 'newPatient' }],
    ['null', null, { kind: 'newPatient' }],
    ['a number', 5, { kind: 'newPatient' }],
  ])('lookup answering %s', (_name, answer, expected) => {
    expect(readLookup(answer)).toEqual(expected);
  });

  it.each([
    [{ id_paciente: 9 }, { kind: 'created' }],
    [{ id_paciente: '9' }, { kind: 'created' }],
    [
      { id_paciente: 'nueve', error: 'Duplicado' },
      { kind: 'refused', message: 'Duplicado' },
    ],
    [{}, { kind: 'refused', message: 'Error desconocido.' }],
    [{ error: '' }, { kind: 'refused', message: 'Error desconocido.' }],
    [null, { kind: 'refused', message: 'Error desconocido.' }],
    [[{ id_paciente: 9 }], { kind: 'refused', message: 'Error desconocido.' }],
  ])('creation answering %j', (answer, expected) => {
    expect(readCreation(answer)).toEqual(expected);
  });

  it.each([
    ['an empty list', [], [{ label: '-- Sin opciones --', value: '' }]],
    ['not a list', { id_seguro: 1 }, [{ label: '-- Sin opciones --', value: '' }]],
    ['null', null, [{ label: '-- Sin opciones --', value: '' }]],
    [
      'entities',
      [{ id_seguro: 4, descripcion: 'Seguros X' }, { id_seguro: '5' }, { descripcion: 'sin id' }],
      [
        { label: '-- Seleccione --', value: '' },
        { label: 'Seguros X', value: 4 },
        { label: '', value: '5' },
      ],
    ],
  ])('entities from %s', (_name, answer, expected) => {
    expect(entityOptions(answer, 'id_seguro')).toEqual(expected);
  });

  it.each([
    [
      'success with studies',
      { success: true, result: [{ id_estudio: 3, descripcion: 'Eco' }] },
      [
        { label: 'Selecciona un estudio', value: '' },
        { label: 'Eco', value: 3 },
      ],
    ],
    [
      'success with none',
      { success: true, result: [] },
      [{ label: 'Selecciona un estudio', value: '' }],
    ],
    ['success false', { success: false, result: [] }, null],
    ['result not a list', { success: true, result: 'x' }, null],
    ['null', null, null],
  ])('studies from %s', (_name, answer, expected) => {
    expect(studyOptions(answer)).toEqual(expected);
  });
});

describe('patient panel texts', () => {
  it.each([
    ['1985-03-09', '9/3/1985'],
    ['1985-03-09T00:00:00', '9/3/1985'],
    ['1985-03-09T02:00:00Z', '8/3/1985'],
    ['', ''],
    [undefined, ''],
    [19850309, ''],
  ])('birth date %p shows %p', (value, expected) => {
    expect(fechaNacTexto(value)).toBe(expected);
  });

  it.each([
    ['M', 'Masculino'],
    ['F', 'Femenino'],
    [undefined, 'Femenino'],
    ['m', 'Femenino'],
  ])('sexo %p shows %p', (sexo, expected) => {
    expect(sexoTexto(sexo)).toBe(expected);
  });
});

describe('booking', () => {
  const NOW = new Date(2025, 5, 10, 10, 0); // Tuesday 10 June 2025, 10:00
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
      'no clinic and no start',
      { idCli: null, fechaInicio: null },
      'Debes seleccionar la clinica antes de agendar la cita.',
    ],
    ['no specialist id', { idMed: '' }, 'Ocurrio un error al asignar el medico de la cita.'],
    ['specialist id "0"', { idMed: '0' }, 'Ocurrio un error al asignar el medico de la cita.'],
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
    expect(bookingError({ ...valid, ...change }, NOW)).toBe(message);
  });

  it.each<[string, Partial<BookingValues>]>([
    ['a valid booking', {}],
    ['a start earlier today', { fechaInicio: new Date(2025, 5, 10, 8, 0) }],
    ['a start at midnight today', { fechaInicio: new Date(2025, 5, 10, 0, 0) }],
    ['duration 15.5', { fechaFin: '15.5' }],
    ['duration with blanks', { fechaFin: ' 20 ' }],
    ['private care without entity', { tipoAtencion: 'P', entidadSeleccionada: '' }],
    ['a specialist id in text', { idMed: '12' }],
  ])('accepts %s', (_name, change) => {
    expect(bookingError({ ...valid, ...change }, NOW)).toBeNull();
  });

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

  it.each([
    ['2025-06-10T23:50', '20', '2025-06-11T00:10'],
    ['2025-06-10T09:05', '15.5', '2025-06-10T09:20'],
    ['2025-12-31T23:30', '45', '2026-01-01T00:15'],
    ['2025-06-10T09:05', '+30', '2025-06-10T09:35'],
  ])('start %s plus %p ends at %s', (start, duration, end) => {
    expect(endText(start, duration)).toBe(end);
  });

  it('writes a private booking byte for byte, seconds dropped and tipo_sel 0', () => {
    const body = bookingBody({ ...valid, nota: '' });
    expect(JSON.stringify(body)).toBe(
      '{"id_paciente":"5001","tipo_consulta":"P","id_cli":"1","title":"Ana Lucía Rodríguez","nota":"","id_med":7,' +
        '"fecha_inicio":"2025-06-11T09:05","fecha_fin":"2025-06-11T09:35","tipo_sel":0,"estudios":301}',
    );
  });

  it('writes an insured booking with the entity and the claim kept as text', () => {
    const body = bookingBody({
      ...valid,
      idMed: '12',
      idCli: { id_cli: '2' },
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

  it('sends "P" when the care type is empty', () => {
    expect(bookingBody({ ...valid, tipoAtencion: '' }).tipo_consulta).toBe('P');
  });
});

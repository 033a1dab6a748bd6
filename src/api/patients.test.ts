/*
 * Pins how answers about patients are read and how a patient's details are shown. The readers take
 * whatever the backend sends and settle on a fixed result: a page count of at least 1, a refusal,
 * a new patient or a default message. The panel cases cover the birth date and sex texts both
 * alone and as part of a whole patient.
 */
import {
  fechaNacTexto,
  patientPanel,
  readCreation,
  readLookup,
  readPatientsAnswer,
  readTotalPages,
  sexoTexto,
} from './patients';

describe('readTotalPages', () => {
  it.each([
    ['absent', undefined, 1],
    ['0', 0, 1],
    ['the empty text', '', 1],
    ['blanks', '  ', 1],
    ['the text "0.5"', '0.5', 1],
    ['the text "2.7"', '2.7', 2],
    ['the text "12"', '12', 12],
    ['the number 12', 12, 12],
    ['null', null, 1],
    ['a text that is no number', 'doce', 1],
    ['a negative number', -3, 1],
    ['a list', [4], 1],
  ])('%s gives %i', (_name, value, expected) => {
    // Fractions are cut, not rounded: '2.7' gives 2, while '0.5' would give 0 and is raised to 1.
    // The list [4] must give 1 even though Number([4]) is 4, so plain coercion would not be
    // enough.
    expect(readTotalPages(value)).toBe(expected);
  });
});

describe('readPatientsAnswer', () => {
  it.each([
    ['null', null],
    ['a number', 3],
    ['a list', [{ success: true }]],
    ['success false', { success: false, pacientes: [] }],
    ['success as a text', { success: 'true', pacientes: [] }],
  ])('refuses %s', (_name, answer) => {
    // Success has to be the boolean true: the text 'true' is refused, and so is a list whose first
    // entry carries success.
    expect(readPatientsAnswer(answer)).toEqual({ ok: false });
  });

  // Rows are not converted, so the id '9' stays a text, whereas the page total '3' becomes the
  // number 3.
  it('reads a null list as empty, skips rows that are not objects and keeps rows as received', () => {
    expect(
      readPatientsAnswer({
        success: true,
        pacientes: [null, 7, { id_paciente: '9', extra: 'x' }],
        pagination: { totalPages: '3' },
      }),
    ).toEqual({ ok: true, rows: [{ id_paciente: '9', extra: 'x' }], totalPages: 3 });
    // A null pagination must not throw; it falls back to one page.
    expect(readPatientsAnswer({ success: true, pacientes: null, pagination: null })).toEqual({
      ok: true,
      rows: [],
      totalPages: 1,
    });
  });
});

describe('answers', () => {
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
    // Being a list is what separates the two kinds. An empty list or [null] still gives 'list',
    // with no patient, and of two entries the first is taken.
    expect(readLookup(answer)).toEqual(expected);
  });

  it.each([
    [{ id_paciente: 9 }, { kind: 'created' }],
    [{ id_paciente: '9' }, { kind: 'created' }],
    [{ id_paciente: Number.NaN }, { kind: 'refused', message: 'Error desconocido.' }],
    [{ id_paciente: '9x' }, { kind: 'refused', message: 'Error desconocido.' }],
    [
      { id_paciente: 'nueve', error: 'Duplicado' },
      { kind: 'refused', message: 'Duplicado' },
    ],
    [{}, { kind: 'refused', message: 'Error desconocido.' }],
    [{ error: '' }, { kind: 'refused', message: 'Error desconocido.' }],
    [null, { kind: 'refused', message: 'Error desconocido.' }],
    [[{ id_paciente: 9 }], { kind: 'refused', message: 'Error desconocido.' }],
  ])('creation answering %j', (answer, expected) => {
    // The id decides: '9' is accepted, but '9x' is not, so a leading digit is not enough. A
    // refusal carries the answer's own error text, and the default message replaces a missing or
    // empty one.
    expect(readCreation(answer)).toEqual(expected);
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
    // At UTC-4, 02:00Z on 9 March is 22:00 on the 8th, hence the earlier day; this row depends on
    // the time zone of the test run. A number is not read as a date, even one with the digits of a
    // date.
    expect(fechaNacTexto(value)).toBe(expected);
  });

  it.each([
    ['M', 'Masculino'],
    ['F', 'Femenino'],
    [undefined, 'Femenino'],
    ['m', 'Femenino'],
  ])('sexo %p shows %p', (sexo, expected) => {
    // The match is case-sensitive, and an absent value gives the same text as 'F'.
    expect(sexoTexto(sexo)).toBe(expected);
  });

  it.each([
    [
      {
        id_paciente: 5001,
        nombres: 'Ana Lucía',
        apellidos: 'Rodríguez',
        telef1: '04141234567',
        correo: 'ana@correo.test',
        fecha_nacimiento: '1990-05-14',
        sexo: 'F',
      },
      {
        nombres: 'Ana Lucía',
        apellidos: 'Rodríguez',
        telefono: '04141234567',
        correo: 'ana@correo.test',
        fechaNacimiento: '14/5/1990',
        sexo: 'Femenino',
      },
    ],
    [
      {
        id_paciente: 9,
        nombres: 42,
        apellidos: null,
        telef1: 4141234567,
        fecha_nacimiento: 'ayer',
        sexo: 'M',
      },
      {
        nombres: '42',
        apellidos: '',
        telefono: '4141234567',
        correo: '',
        fechaNacimiento: '',
        sexo: 'Masculino',
      },
    ],
  ])('the panel of the patient %p', (paciente, shown) => {
    // The second patient mixes types: the numbers 42 and 4141234567 show as their digits, while
    // null, a missing correo and the unreadable date 'ayer' show as empty texts. The id is not
    // part of the panel.
    expect(patientPanel(paciente)).toEqual(shown);
  });
});

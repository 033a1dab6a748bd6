import { readCreation, readLookup, readPatientsAnswer, readTotalPages } from './patients';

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
    expect(readPatientsAnswer(answer)).toEqual({ ok: false });
  });

  it('reads a null list as empty, skips rows that are not objects and keeps rows as received', () => {
    expect(
      readPatientsAnswer({
        success: true,
        pacientes: [null, 7, { id_paciente: '9', extra: 'x' }],
        pagination: { totalPages: '3' },
      }),
    ).toEqual({ ok: true, rows: [{ id_paciente: '9', extra: 'x' }], totalPages: 3 });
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
    expect(readCreation(answer)).toEqual(expected);
  });
});

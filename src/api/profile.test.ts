/*
 * Feeds literal answers to the two pure readers of the profile, without a client or a network. The
 * tables cover the answers that load nothing or fail and the splitting of specialties on its own;
 * the test between them follows a whole record into its fields.
 */
import { readProfileAnswer, splitSpecialties } from './profile';

describe('profile answer', () => {
  // `success` is compared strictly with true before `perfil` is looked at, so the text 'true' ends
  // as 'nothing' even beside a usable list.
  it.each([
    ['success false', { success: false, perfil: [{ nombres: 'Ana' }] }, { kind: 'nothing' }],
    ['success as text', { success: 'true', perfil: [{ nombres: 'Ana' }] }, { kind: 'nothing' }],
    ['null', null, { kind: 'nothing' }],
    ['an empty perfil', { success: true, perfil: [] }, { kind: 'nothing' }],
    ['no perfil list', { success: true, perfil: { nombres: 'Ana' } }, { kind: 'failed' }],
    ['no perfil', { success: true }, { kind: 'failed' }],
  ])('%s', (_name, answer, outcome) => {
    expect(readProfileAnswer(answer)).toEqual(outcome);
  });

  it('reads the first element, numbers as digits and anything else as empty', () => {
    expect(
      readProfileAnswer({
        success: true,
        perfil: [
          {
            nombres: 'Ana',
            apellidos: 'Ruiz',
            cedula: 12345678,
            cedula_profesional: Number.NaN,
            titulo: null,
            telefono: '0414-5551234',
            especialidades: 'Cardiología;;Medicina interna;',
          },
          { nombres: 'Otra' },
        ],
      }),
    ).toEqual({
      kind: 'loaded',
      fields: {
        nombres: 'Ana',
        apellidos: 'Ruiz',
        cedula: '12345678',
        cedula_profesional: '',
        titulo: '',
        telefono: '0414-5551234',
        especialidades: ['Cardiología', 'Medicina interna'],
      },
    });
    // A first element that is not a record still counts as loaded: it is read as an empty record,
    // so each field comes out empty.
    expect(readProfileAnswer({ success: true, perfil: [null] })).toEqual({
      kind: 'loaded',
      fields: {
        nombres: '',
        apellidos: '',
        cedula: '',
        cedula_profesional: '',
        titulo: '',
        telefono: '',
        especialidades: [],
      },
    });
  });

  it.each([
    ['a;b', ['a', 'b']],
    [' a ; b ', [' a ', ' b ']],
    ['', []],
    [undefined, []],
    [7, []],
  ])('splits the specialties %p into %p', (text, pieces) => {
    // Pieces are not trimmed, so ' a ' keeps its blanks. Splitting '' gives one empty piece, which
    // is dropped.
    expect(splitSpecialties(text)).toEqual(pieces);
  });
});

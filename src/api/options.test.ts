/*
 * Checks how answers become picker entries by calling the readers directly, so no request or
 * backend client is involved. An unusable entity answer still gives one placeholder entry, while
 * an unsuccessful study answer gives null. An empty study list counts as a success and keeps its
 * prompt.
 */
import { ENTITY_ERROR, entityOptions, studyOptions } from './options';

describe('answers', () => {
  it.each([
    ['an empty list', [], [{ label: '-- Sin opciones --', value: '' }]],
    ['not a list', { id_seguro: 1 }, [{ label: '-- Sin opciones --', value: '' }]],
    ['null', null, [{ label: '-- Sin opciones --', value: '' }]],
    [
      'entities',
      [
        { id_seguro: 4, descripcion: 'Seguros X' },
        { id_seguro: '5' },
        { descripcion: 'sin id' },
        { id_seguro: '', descripcion: 'id vacío' },
        { id_seguro: Number.NaN, descripcion: 'id no numérico' },
      ],
      [
        { label: '-- Seleccione --', value: '' },
        { label: 'Seguros X', value: 4 },
        { label: '', value: '5' },
      ],
    ],
  ])('entities from %s', (_name, answer, expected) => {
    // Five entries go in and two come out after the prompt: a missing, empty or NaN id drops its
    // entry, while a missing description only blanks the label. The text id '5' stays a text.
    expect(entityOptions(answer, 'id_seguro')).toEqual(expected);
  });

  it('offers a single error entry when the entities cannot be loaded', () => {
    expect(ENTITY_ERROR).toEqual({ label: '-- Error al cargar --', value: '' });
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

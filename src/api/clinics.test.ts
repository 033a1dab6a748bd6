/*
 * Checks the two pure functions behind the clinics: building a logo address from the portal's
 * base, and reducing an answer to its usable clinics. Both return null when nothing usable
 * remains, so callers need not test for an empty list.
 */
import { logoUrl, readClinics } from './clinics';

describe('answers', () => {
  // Only the first "../" goes, wherever it stands: "../../logos/c1.png" keeps one, and
  // "img/../logos/c1.png" becomes "img/logos/c1.png".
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

  // An entry stays only with a usable `id_cli`: the text "2" is kept as text, while an object, an
  // empty text, NaN and an infinity drop the entry.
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
      {
        success: true,
        clinicas: [
          null,
          { id_cli: '2', apellidos: 'B' },
          { id_cli: {} },
          { id_cli: '' },
          { id_cli: Number.NaN },
          { id_cli: Number.POSITIVE_INFINITY },
        ],
      },
      [{ id_cli: '2', apellidos: 'B' }],
    ],
    [
      'names read as text, other members carried along',
      {
        success: true,
        clinicas: [
          { id_cli: 3, apellidos: 7, logo_empresa: '../logos/3.png' },
          { id_cli: 4, apellidos: null, extra: true },
          { id_cli: 5 },
        ],
      },
      [
        { id_cli: 3, apellidos: '7', logo_empresa: '../logos/3.png' },
        { id_cli: 4, apellidos: '', extra: true },
        { id_cli: 5, apellidos: '' },
      ],
    ],
  ])('clinics from %s', (_name, answer, expected) => {
    expect(readClinics(answer)).toEqual(expected);
  });
});

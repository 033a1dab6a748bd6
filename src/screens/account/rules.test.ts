/*
 * Pins the account rules as tables of inputs and expected results: greeting, photo addresses,
 * upload identity and outcome, full name, profile fields and the decision to save. The functions
 * are pure, so nothing is rendered or mocked. The photo and upload tables share `CLAIMS`, whose
 * `foto` is the fallback when a record brings none.
 */
import {
  firstLoadPhotoUri,
  focusPhotoUri,
  EMPTY_PROFILE,
  fullName,
  greeting,
  imagesPrefix,
  needsSave,
  PROFILE_FIELDS,
  uploadErrorMessage,
  uploadIdentity,
  uploadSucceeded,
} from './rules';
import type { SessionRecord, TokenClaims } from '../../session/claims';

/**
 * Ends in a slash because the rules join a file name straight onto it.
 */
const PREFIX = 'https://portal.clinica.test/images/usuarios/';
const CLAIMS: TokenClaims = { foto: 'dra_pena.jpg', id_usuario: 31, usuario: 'dra.pena' };
/**
 * Called without an argument it leaves `foto` undefined, which the rules treat like the empty
 * string: both fall back to the claims.
 */
const record = (foto?: string): SessionRecord => ({ usuario: 'dra.pena', token: 't', foto });

// Only the first character changes: "DRA.PENA" is not lowered, and "ñ" becomes "Ñ". Without a name
// the greeting keeps its comma and trailing space.
describe('greeting', () => {
  it.each([
    ['dra.pena', 'Hola, Dra.pena'],
    ['DRA.PENA', 'Hola, DRA.PENA'],
    ['ñandú', 'Hola, Ñandú'],
    ['a', 'Hola, A'],
    ['', 'Hola, '],
    [undefined, 'Hola, '],
  ])('greets %p as %p', (usuario, text) => {
    expect(greeting(usuario)).toBe(text);
  });
});

describe('photo loads', () => {
  // The two forms part ways on a bare name: the first load puts the prefix before "otra.jpg",
  // while the focus form returns it as stored. Local URIs and addresses already under the prefix
  // pass through both unchanged.
  it.each([
    // stored case, record, first-form result, focus-form result
    [
      'a file: URI',
      record('file:///data/cache/foto.jpg'),
      'file:///data/cache/foto.jpg',
      'file:///data/cache/foto.jpg',
    ],
    ['no foto', record(), `${PREFIX}dra_pena.jpg`, `${PREFIX}dra_pena.jpg`],
    ['an empty foto', record(''), `${PREFIX}dra_pena.jpg`, `${PREFIX}dra_pena.jpg`],
    ['a bare name', record('otra.jpg'), `${PREFIX}otra.jpg`, 'otra.jpg'],
    ['a portal URL', record(`${PREFIX}otra.jpg`), `${PREFIX}otra.jpg`, `${PREFIX}otra.jpg`],
    [
      'a data: URI (browser)',
      record('data:image/png;base64,AAAA'),
      'data:image/png;base64,AAAA',
      'data:image/png;base64,AAAA',
    ],
    ['no record', null, `${PREFIX}dra_pena.jpg`, `${PREFIX}dra_pena.jpg`],
  ])('a stored record with %s', (_case, stored, first, focus) => {
    expect(firstLoadPhotoUri(stored, CLAIMS, PREFIX)).toBe(first);
    expect(focusPhotoUri(stored, CLAIMS, PREFIX)).toBe(focus);
  });

  // With neither a record photo nor claims the result has to be null, not the prefix with nothing
  // usable behind it.
  it('gives no photo for a record without foto when there are no claims', () => {
    expect(firstLoadPhotoUri(record(), null, PREFIX)).toBeNull();
    expect(imagesPrefix('https://portal.clinica.test')).toBe(PREFIX);
  });

  it.each([
    ['a record without foto', record()],
    ['no record', null],
  ])('gives no photo (the default image) for %s when the claims carry no foto', (_c, stored) => {
    expect(firstLoadPhotoUri(stored, {}, PREFIX)).toBeNull();
    expect(focusPhotoUri(stored, null, PREFIX)).toBeNull();
  });
});

describe('upload rules', () => {
  // A numeric id comes out as text, 31 as "31", and an id that is already text stays as it is. An
  // empty string counts as missing just like an absent member, since either would leave a gap in
  // the file name.
  it.each([
    [CLAIMS, { idMed: '31', fileName: '31_dra.pena.jpg' }],
    [
      { id_usuario: '44', usuario: 'dr.gomez' },
      { idMed: '44', fileName: '44_dr.gomez.jpg' },
    ],
    [{ usuario: 'dra.pena' }, null],
    [{ id_usuario: 31 }, null],
    [{ id_usuario: '', usuario: 'dra.pena' }, null],
    [{ id_usuario: 31, usuario: '' }, null],
    [null, null],
  ])('identity of %p is %p', (claims, identity) => {
    expect(uploadIdentity(claims)).toEqual(identity);
  });

  // The match is case-sensitive, so "Correctamente" fails. Status and text must both agree: a
  // success status with an error text is a failure, and so is the right text with a failed status.
  it.each([
    [true, 'Foto subida correctamente', true],
    [true, 'Foto subida Correctamente', false],
    [true, 'Error: usuario no existe', false],
    [false, 'Foto subida correctamente', false],
  ])('ok=%p with %p succeeds: %p', (ok, text, result) => {
    expect(uploadSucceeded(ok, text)).toBe(result);
  });

  it('uses the answer text as the message, or the fixed one when empty', () => {
    expect(uploadErrorMessage('No se pudo mover el archivo')).toBe('No se pudo mover el archivo');
    expect(uploadErrorMessage('')).toBe('Error al subir la imagen');
  });
});

describe('full name', () => {
  // The space between the names is always inserted, and trimming removes it when one side is
  // missing: "" + " " + "Peña Núñez" gives "Peña Núñez". Spaces inside a name stay.
  it.each([
    [{ nombre: 'María José', apellidos: 'Peña Núñez' }, 'María José Peña Núñez'],
    [{ apellidos: 'Peña Núñez' }, 'Peña Núñez'],
    [{ nombre: 'María José' }, 'María José'],
    [{ nombre: '', apellidos: '' }, ''],
    [{}, ''],
    [null, ''],
  ])('%p is named %p', (claims, name) => {
    expect(fullName(claims)).toBe(name);
  });
});

describe('profile answer', () => {
  // The comparison covers order too, and the profile screen draws its fields in this order.
  it('lists the six fields with their labels and keyboards, and starts them empty', () => {
    expect(PROFILE_FIELDS).toEqual([
      { label: 'Nombres', key: 'nombres', keyboard: 'default' },
      { label: 'Apellidos', key: 'apellidos', keyboard: 'default' },
      { label: 'Cédula', key: 'cedula', keyboard: 'numeric' },
      { label: 'Cédula Profesional', key: 'cedula_profesional', keyboard: 'default' },
      { label: 'Título', key: 'titulo', keyboard: 'default' },
      { label: 'Teléfono', key: 'telefono', keyboard: 'phone-pad' },
    ]);
    expect(EMPTY_PROFILE).toEqual({
      nombres: '',
      apellidos: '',
      cedula: '',
      cedula_profesional: '',
      titulo: '',
      telefono: '',
      especialidades: [],
    });
  });

  // Undefined means the field was never typed in, so nothing is sent. An empty string is a real
  // edit that clears the field, and it is sent. With no last-saved value, any typed text counts as
  // a change.
  it.each([
    [undefined, 'Ana', false],
    ['Ana', 'Ana', false],
    ['Ana María', 'Ana', true],
    ['', 'Ana', true],
    ['Ana', undefined, true],
  ])('edited %p over saved %p is sent: %p', (edited, saved, sent) => {
    expect(needsSave(edited, saved)).toBe(sent);
  });
});

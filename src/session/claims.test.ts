/*
 * Checks how claims are read from a token, when a session counts as expired, how the stored
 * session record is written and read back, and which accounts have a specialist id. Tokens are
 * built from literal JSON by `tokenFor`, so each case states exactly the bytes that go through
 * base64, UTF-8, JSON and the type checks in turn. Expiry, record and id cases call their
 * functions directly with plain values, and the current time is passed in, so no case depends on
 * the real clock.
 */
import {
  admitsAccount,
  decodeTokenClaims,
  isSessionExpired,
  parseSessionRecord,
  serializeSessionRecord,
  specialistId,
  type TokenClaims,
} from './claims';

/** A token whose payload is the given JSON text, base64url-encoded without padding. */
function tokenFor(json: string): string {
  const payload = Buffer.from(json, 'utf8').toString('base64url');
  // The first and last segments can be fixed because `decodeTokenClaims` reads only the segment
  // between the two dots.
  return `eyJhbGciOiJIUzI1NiJ9.${payload}.c2lnbmF0dXJl`;
}

describe('decodeTokenClaims', () => {
  it.each([
    ['two "="', '{"a":1}', 2, { a: 1 }],
    ['one "="', '{"ab":1}', 3, { ab: 1 }],
    ['nothing', '{"abc":1}', 0, { abc: 1 }],
  ])(
    'pads with %s a payload whose length leaves remainder %#',
    (_name, json, remainder, claims) => {
      const token = tokenFor(json);
      // Proves that the sample reaches the padding branch it is meant for: the 7 bytes of {"a":1}
      // give 10 characters, remainder 2, while 8 bytes give 11, remainder 3, and 9 give 12,
      // remainder 0.
      expect(token.split('.')[1]!.length % 4).toBe(remainder);
      expect(decodeTokenClaims(token)).toEqual(claims);
    },
  );

  // A line break is byte 0x0a, whose hex form is the single digit "a". It must be padded to "%0a",
  // since decodeURIComponent refuses a percent sign with fewer than two hex digits.
  it('decodes characters below 0x10, such as a line break between members', () => {
    expect(decodeTokenClaims(tokenFor('{\n\t"a":1}'))).toEqual({ a: 1 });
  });

  it('maps the base64url characters "-" and "_" back', () => {
    // "?>?" encodes to "Pz4_" in base64url and ">>>" to "Pj4-".
    const token = tokenFor('{"x":"?>?","y":">>>"}');
    // Guards the sample itself: a payload with neither character would decode even if the mapping
    // were gone.
    expect(token).toMatch(/[-_]/);
    expect(decodeTokenClaims(token)).toMatchObject({ x: '?>?', y: '>>>' });
  });

  // An accented letter takes two bytes in UTF-8, which atob returns as two characters, so they
  // have to be joined again. The dot in the user name is inside the encoded payload and does not
  // split the token.
  it('decodes accented UTF-8 names and a user name with "."', () => {
    const claims = decodeTokenClaims(
      tokenFor(
        '{"nombre":"María José","apellidos":"Peña Núñez","usuario":"dra.pena","id_especialista":7}',
      ),
    );
    expect(claims).toEqual({
      nombre: 'María José',
      apellidos: 'Peña Núñez',
      usuario: 'dra.pena',
      id_especialista: 7,
    });
  });

  it('keeps unknown claims and drops known ones of the wrong type', () => {
    expect(
      decodeTokenClaims(
        tokenFor('{"rol":"x","nombre":5,"exp":"1700000000","id_especialista":"12"}'),
      ),
    ).toEqual({ rol: 'x', id_especialista: '12' });
  });

  // Each row pairs a refused value with an accepted one for the same key. 1e400 is valid JSON but
  // parses to Infinity, so `exp` needs the finite check and not just a number type. An `exp` of 0
  // is kept here, though `isSessionExpired` counts it as expired.
  it.each([
    [
      'id_especialista',
      '{"id_especialista":{"v":7}}',
      '{"id_especialista":7}',
      { id_especialista: 7 },
    ],
    [
      'id_especialista',
      '{"id_especialista":null}',
      '{"id_especialista":"7"}',
      { id_especialista: '7' },
    ],
    ['id_usuario', '{"id_usuario":[31]}', '{"id_usuario":31}', { id_usuario: 31 }],
    ['id_usuario', '{"id_usuario":true}', '{"id_usuario":"31"}', { id_usuario: '31' }],
    ['exp', '{"exp":"1700000000"}', '{"exp":1700000000}', { exp: 1700000000 }],
    ['exp', '{"exp":1e400}', '{"exp":0}', { exp: 0 }],
    ['nombre', '{"nombre":5}', '{"nombre":"Ana"}', { nombre: 'Ana' }],
    ['apellidos', '{"apellidos":null}', '{"apellidos":"Ruiz"}', { apellidos: 'Ruiz' }],
    ['foto', '{"foto":{}}', '{"foto":"ana.jpg"}', { foto: 'ana.jpg' }],
    ['usuario', '{"usuario":7}', '{"usuario":"ana"}', { usuario: 'ana' }],
  ])(
    'drops %s of the wrong type (%s) and keeps it of the right one',
    (_key, wrong, right, kept) => {
      expect(decodeTokenClaims(tokenFor(wrong))).toEqual({});
      expect(decodeTokenClaims(tokenFor(right))).toEqual(kept);
    },
  );

  const NOT_AN_OBJECT = 'La carga útil del token no es un objeto JSON';
  // Each row gets past the checks before its own: "hola" is sound base64 and UTF-8 but fails as
  // JSON, while lists, null, texts and numbers parse and fail only as objects. The 13-character
  // payload leaves remainder 1, gets no padding and is refused by atob.
  it.each([
    ['no second segment', 'solo-un-segmento', 'El token no tiene carga útil'],
    ['not base64', 'a.%%%%.c', 'El token no es base64 válido'],
    [
      'not JSON',
      `a.${Buffer.from('hola').toString('base64url')}.c`,
      'La carga útil del token no es JSON',
    ],
    ['a JSON list', tokenFor('[1,2]'), NOT_AN_OBJECT],
    ['JSON null', tokenFor('null'), NOT_AN_OBJECT],
    [
      'bytes that are not UTF-8',
      `a.${Buffer.from([0xff, 0xfe]).toString('base64url')}.c`,
      'El token no es UTF-8 válido',
    ],
    [
      'a payload whose length leaves remainder 1',
      'a.eyJhIjoxfQabc.c',
      'El token no es base64 válido',
    ],
    ['a JSON text', tokenFor('"hola"'), NOT_AN_OBJECT],
    ['a JSON number', tokenFor('7'), NOT_AN_OBJECT],
    ['no token at all', undefined as unknown as string, 'El token no es texto'],
  ])('fails on %s', (_name, token, message) => {
    expect(() => decodeTokenClaims(token)).toThrow();
    // The error class is not exported, so it is recognised by its `name`.
    expect(() => decodeTokenClaims(token)).toThrow(
      expect.objectContaining({ name: 'TokenDecodeError', message }),
    );
  });
});

describe('isSessionExpired', () => {
  const now = 1_700_000_000_500; // half a second into second 1_700_000_000
  // `now` floors to second 1_700_000_000, so an `exp` of that second has already expired and the
  // next one has not.
  it.each<[string, TokenClaims | null, boolean]>([
    ['no claims', null, true],
    ['no exp', { id_especialista: 1 }, true],
    ['exp 0', { exp: 0 }, true],
    ['exp equal to the current second', { exp: 1_700_000_000 }, true],
    ['exp one second later', { exp: 1_700_000_001 }, false],
    ['exp in the past', { exp: 1_600_000_000 }, true],
    ['exp one second earlier', { exp: 1_699_999_999 }, true],
  ])('%s -> %p', (_name, claims, expired) => {
    expect(isSessionExpired(claims, now)).toBe(expired);
  });

  it('counts whole seconds: the last millisecond of a second is still that second', () => {
    expect(isSessionExpired({ exp: 1_700_000_001 }, 1_700_000_000_999)).toBe(false);
    expect(isSessionExpired({ exp: 1_700_000_001 }, 1_700_000_001_000)).toBe(true);
  });
});

describe('session record', () => {
  it('writes usuario, token and foto in this order, and leaves out an absent foto', () => {
    // The members are given in reverse to show that the written order does not follow the
    // argument's.
    expect(serializeSessionRecord({ foto: 'file:///a.jpg', token: 't.p.s', usuario: 'ana' })).toBe(
      '{"usuario":"ana","token":"t.p.s","foto":"file:///a.jpg"}',
    );
    expect(serializeSessionRecord({ usuario: 'ana', token: 't.p.s' })).toBe(
      '{"usuario":"ana","token":"t.p.s"}',
    );
  });

  // Members are judged one by one: a `usuario` or `token` of the wrong type becomes the empty
  // text, a `foto` of the wrong type is left out, and an empty `foto` stays. Unknown members such
  // as `otro` are not carried over.
  it.each([
    [
      'a whole record',
      '{"usuario":"ana","token":"t.p.s","foto":"a.jpg","otro":1}',
      { usuario: 'ana', token: 't.p.s', foto: 'a.jpg' },
    ],
    [
      'a record without foto',
      '{"usuario":"ana","token":"t.p.s"}',
      { usuario: 'ana', token: 't.p.s' },
    ],
    [
      'an empty foto',
      '{"usuario":"ana","token":"t","foto":""}',
      { usuario: 'ana', token: 't', foto: '' },
    ],
    [
      'members of the wrong type',
      '{"usuario":5,"token":null,"foto":7}',
      { usuario: '', token: '' },
    ],
    ['an empty object', '{}', { usuario: '', token: '' }],
  ])('reads %s', (_name, text, record) => {
    expect(parseSessionRecord(text)).toEqual(record);
  });

  const NOT_A_RECORD = 'El registro de sesión guardado no es un objeto';
  it.each([
    ['no JSON', 'usuario=ana', 'El registro de sesión guardado no es JSON'],
    ['JSON null', 'null', NOT_A_RECORD],
    ['a JSON list', '[{"usuario":"ana"}]', NOT_A_RECORD],
    ['a JSON text', '"ana"', NOT_A_RECORD],
  ])('refuses %s', (_name, text, message) => {
    expect(() => parseSessionRecord(text)).toThrow();
    // Given an Error, toThrow compares the whole message; given a text, it would accept a part of
    // it.
    expect(() => parseSessionRecord(text)).toThrow(new Error(message));
  });
});

describe('admitsAccount', () => {
  it.each<[TokenClaims, boolean]>([
    [{ id_especialista: 7 }, true],
    [{ id_especialista: '12' }, true],
    [{ id_especialista: 0 }, false],
    [{ id_especialista: '' }, false],
    [{}, false],
  ])('%p -> %p', (claims, admitted) => {
    expect(admitsAccount(claims)).toBe(admitted);
  });
});

// Only the number 0 and the empty text count as no id; the text "0" is kept, because the
// comparison is strict and nothing is converted.
describe('specialistId: the id as the token gives it, the empty text when there is none', () => {
  it.each<[TokenClaims | null, number | string]>([
    [{ id_especialista: 7 }, 7],
    [{ id_especialista: '12' }, '12'],
    [{ id_especialista: '0' }, '0'],
    [{ id_especialista: 0 }, ''],
    [{ id_especialista: '' }, ''],
    [{}, ''],
    [null, ''],
  ])('%p -> %p', (claims, id) => {
    expect(specialistId(claims)).toBe(id);
  });
});

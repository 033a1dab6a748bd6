import { admitsAccount, decodeTokenClaims, isSessionExpired, type TokenClaims } from './claims';

/** A token whose payload is the given JSON text, base64url-encoded without padding. */
function tokenFor(json: string): string {
  const payload = Buffer.from(json, 'utf8').toString('base64url');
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
      expect(token.split('.')[1]!.length % 4).toBe(remainder);
      expect(decodeTokenClaims(token)).toEqual(claims);
    },
  );

  it('maps the base64url characters "-" and "_" back', () => {
    // "?>?" encodes to "Pz4_" in base64url and ">>>" to "Pj4-".
    const token = tokenFor('{"x":"?>?","y":">>>"}');
    expect(token).toMatch(/[-_]/);
    expect(decodeTokenClaims(token)).toMatchObject({ x: '?>?', y: '>>>' });
  });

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

  it.each([
    ['no second segment', 'solo-un-segmento'],
    ['not base64', 'a.%%%%.c'],
    ['not JSON', `a.${Buffer.from('hola').toString('base64url')}.c`],
    ['a JSON list', tokenFor('[1,2]')],
    ['JSON null', tokenFor('null')],
    ['bytes that are not UTF-8', `a.${Buffer.from([0xff, 0xfe]).toString('base64url')}.c`],
  ])('fails on %s', (_name, token) => {
    expect(() => decodeTokenClaims(token)).toThrow();
  });
});

describe('isSessionExpired', () => {
  const now = 1_700_000_000_500; // half a second into second 1_700_000_000
  it.each<[string, TokenClaims | null, boolean]>([
    ['no claims', null, true],
    ['no exp', { id_especialista: 1 }, true],
    ['exp 0', { exp: 0 }, true],
    ['exp equal to the current second', { exp: 1_700_000_000 }, true],
    ['exp one second later', { exp: 1_700_000_001 }, false],
    ['exp in the past', { exp: 1_600_000_000 }, true],
  ])('%s -> %p', (_name, claims, expired) => {
    expect(isSessionExpired(claims, now)).toBe(expired);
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

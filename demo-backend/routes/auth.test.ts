/** @jest-environment node */
import { decodeJwt } from 'jose';

import { registerAuthRoutes } from './auth';
import { demoRouter } from './testCall';

const { call } = demoRouter(registerAuthRoutes);

describe('sign-in demo route', () => {
  it('signs in dra.pena with a token of her claims that lasts eight hours', async () => {
    // Token times are whole seconds, so this is rounded down as well; with the fraction kept, a
    // token issued within the same second would seem older than the request.
    const before = Math.floor(Date.now() / 1000);
    const answer = await call('POST', '/api/login', {
      json: { usuario: 'dra.pena', password: 'clave123', ip: '10.0.0.2' },
    });
    expect(answer.status).toBe(200);
    const { token } = answer.json as { token: string };
    // decodeJwt reads the payload without checking the signature, which is enough to look at the
    // claims.
    const claims = decodeJwt(token);
    // A partial match, because the token also carries iat and exp.
    expect(claims).toMatchObject({
      id_especialista: 7,
      id_usuario: 31,
      usuario: 'dra.pena',
      nombre: 'María José',
      apellidos: 'Peña Núñez',
      foto: 'dra_pena.jpg',
    });
    // Eight hours of 3,600 seconds each make 28,800.
    expect(claims.exp! - claims.iat!).toBe(28_800);
    expect(claims.iat!).toBeGreaterThanOrEqual(before);
  });

  it('gives the staff account a token without a specialist id', async () => {
    const answer = await call('POST', '/api/login', {
      json: { usuario: 'recepcion', password: 'clave123' },
    });
    const claims = decodeJwt((answer.json as { token: string }).token);
    expect(claims.id_especialista).toBeUndefined();
    expect(claims.usuario).toBe('recepcion');
  });

  // An unknown user and a wrong password get the same answer, so the caller cannot tell which part
  // failed. A missing password is also a 401, since undefined does not equal the stored one; 400
  // is for bodies that are not an object.
  it.each([
    [
      'a wrong password',
      { json: { usuario: 'dra.pena', password: 'clave124' } },
      401,
      'Credenciales inválidas',
    ],
    [
      'an unknown user',
      { json: { usuario: 'nadie', password: 'clave123' } },
      401,
      'Credenciales inválidas',
    ],
    [
      'a user name in another case',
      { json: { usuario: 'Dra.Pena', password: 'clave123' } },
      401,
      'Credenciales inválidas',
    ],
    ['no password', { json: { usuario: 'dra.pena' } }, 401, 'Credenciales inválidas'],
    ['a body that is not JSON', { text: 'usuario=dra.pena' }, 400, 'Solicitud inválida'],
    ['a JSON null', { json: null }, 400, 'Solicitud inválida'],
    ['a JSON text', { json: 'dra.pena' }, 400, 'Solicitud inválida'],
  ])('refuses %s', async (_name, options, status, message) => {
    expect(await call('POST', '/api/login', options)).toMatchObject({ status, json: { message } });
  });

  it('echoes the public address as JSON or as text', async () => {
    expect((await call('GET', '/ip-echo?format=json')).json).toEqual({ ip: '203.0.113.45' });
    expect(await call('GET', '/ip-echo')).toMatchObject({
      text: '203.0.113.45',
      contentType: 'text/plain; charset=utf-8',
    });
  });

  it('shows the WhatsApp stand-in with the number escaped', async () => {
    // The path decodes to 58<b>414. The brackets must come back as their character codes, 60 and
    // 62, so that the page shows them as text instead of opening a bold tag.
    const page = await call('GET', '/wa/58%3Cb%3E414');
    expect(page.contentType).toBe('text/html; charset=utf-8');
    expect(page.text).toContain('<h1>Chat con 58&#60;b&#62;414</h1>');
  });
});

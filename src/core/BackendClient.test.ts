import { BackendClient, RequestFailure } from './BackendClient';

const config = { apiBaseUrl: 'https://api.test', portalBaseUrl: 'https://portal.test' };

function fakeFetch(status: number, body: string) {
  return jest.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status }));
}

describe('BackendClient', () => {
  it('builds the URL with percent-encoded query values in order, the bearer and the JSON body', async () => {
    const fetchImpl = fakeFetch(200, '{"ok":true}');
    const client = new BackendClient(config, fetchImpl as unknown as typeof fetch);
    const answer = await client.request({
      method: 'POST',
      base: 'api',
      path: '/api/x',
      query: [
        ['nombre', 'José Ñúñez'],
        ['id', 7],
      ],
      bearer: { token: 'abc.def.ghi' },
      json: { b: 1, a: '', skipped: undefined, c: 'x' },
    });
    expect(answer.ok).toBe(true);
    expect(fetchImpl).toHaveBeenCalledWith(
      'https://api.test/api/x?nombre=Jos%C3%A9%20%C3%91%C3%BA%C3%B1ez&id=7',
      {
        method: 'POST',
        headers: { Authorization: 'Bearer abc.def.ghi', 'Content-Type': 'application/json' },
        body: '{"b":1,"a":"","c":"x"}',
      },
    );
  });

  it('sends a bare request with no headers, and Content-Type alone when asked for', async () => {
    const fetchImpl = fakeFetch(200, '[]');
    const client = new BackendClient(config, fetchImpl as unknown as typeof fetch);
    await client.request({ method: 'DELETE', base: 'portal', path: '/p' });
    await client.request({
      method: 'GET',
      base: 'api',
      path: '/g',
      jsonContentTypeWithoutBody: true,
    });
    expect(fetchImpl.mock.calls).toEqual([
      ['https://portal.test/p', { method: 'DELETE', headers: {} }],
      ['https://api.test/g', { method: 'GET', headers: { 'Content-Type': 'application/json' } }],
    ]);
  });

  it('completes a plain request with any status and fails json() on a body that is not JSON', async () => {
    const client = new BackendClient(
      config,
      fakeFetch(404, '{"message":"x"}') as unknown as typeof fetch,
    );
    const answer = await client.request({ method: 'GET', base: 'api', path: '/a' });
    expect([answer.status, answer.ok, answer.json()]).toEqual([404, false, { message: 'x' }]);

    const html = new BackendClient(config, fakeFetch(200, '<html>') as unknown as typeof fetch);
    const page = await html.request({ method: 'GET', base: 'api', path: '/a' });
    expect(() => page.json()).toThrow('La respuesta no es JSON');
  });

  it.each([
    ['error status 401', fakeFetch(401, '{}'), { kind: 'errorStatus', status: 401 }],
    ['error status 500', fakeFetch(500, 'oops'), { kind: 'errorStatus', status: 500 }],
    [
      'no answer',
      jest.fn(async () => {
        throw new TypeError('Network request failed');
      }),
      { kind: 'noAnswer', status: undefined },
    ],
  ])('fails a strict request with %s', async (_name, fetchImpl, expected) => {
    const client = new BackendClient(config, fetchImpl as unknown as typeof fetch);
    const failure = await client
      .strictRequest({ method: 'POST', base: 'api', path: '/api/login', json: {} })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject(expected);
  });

  it('fails a strict request as not prepared when the body cannot be built', async () => {
    const fetchImpl = fakeFetch(200, '{}');
    const client = new BackendClient(config, fetchImpl as unknown as typeof fetch);
    const failure = await client
      .strictRequest({ method: 'POST', base: 'api', path: '/x', json: { n: BigInt(1) } })
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: 'notPrepared' });
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it('gives a strict success body as JSON, or as text when it is not JSON', async () => {
    const json = new BackendClient(
      config,
      fakeFetch(200, '{"token":"t"}') as unknown as typeof fetch,
    );
    await expect(json.strictRequest({ method: 'GET', base: 'api', path: '/' })).resolves.toEqual({
      token: 't',
    });
    const text = new BackendClient(config, fakeFetch(201, 'hola') as unknown as typeof fetch);
    await expect(text.strictRequest({ method: 'GET', base: 'api', path: '/' })).resolves.toBe(
      'hola',
    );
  });
});

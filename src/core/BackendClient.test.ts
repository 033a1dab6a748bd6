import {
  BackendClient,
  isAbandoned,
  isEmptySuccess,
  NotJsonError,
  RequestAbandoned,
  RequestFailure,
} from './BackendClient';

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
      bearer: 'abc.def.ghi',
      json: { b: 1, a: '', skipped: undefined, c: 'x' },
    });
    expect(answer.ok).toBe(true);
    expect(fetchImpl).toHaveBeenCalledWith(
      'https://api.test/api/x?nombre=Jos%C3%A9%20%C3%91%C3%BA%C3%B1ez&id=7',
      {
        method: 'POST',
        headers: { Authorization: 'Bearer abc.def.ghi', 'Content-Type': 'application/json' },
        body: '{"b":1,"a":"","c":"x"}',
        // The time limit's handle on the exchange.
        signal: expect.any(AbortSignal),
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
    const signal = expect.any(AbortSignal);
    expect(fetchImpl.mock.calls).toEqual([
      ['https://portal.test/p', { method: 'DELETE', headers: {}, signal }],
      [
        'https://api.test/g',
        { method: 'GET', headers: { 'Content-Type': 'application/json' }, signal },
      ],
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

describe('BackendClient time limit and abandonment', () => {
  afterEach(() => jest.useRealTimers());

  /** A fetch that never settles, keeping the signal it was given. */
  function silentFetch() {
    const signals: AbortSignal[] = [];
    const fetchImpl = jest.fn((_url: string, init?: RequestInit) => {
      if (init?.signal) signals.push(init.signal);
      return new Promise<Response>(() => undefined);
    });
    return { fetchImpl: fetchImpl as unknown as typeof fetch, signals };
  }

  /** Settles `promise` into a record that can be looked at while time is frozen. */
  function track(promise: Promise<unknown>) {
    const state: { settled: boolean; failure?: unknown } = { settled: false };
    promise.then(
      () => (state.settled = true),
      (failure: unknown) => {
        state.settled = true;
        state.failure = failure;
      },
    );
    return state;
  }

  it.each([
    ['a plain request', 'request', { name: 'TimeLimitError', message: 'Sin respuesta en 30 s' }],
    ['the strict request', 'strictRequest', { name: 'RequestFailure', kind: 'noAnswer' }],
  ] as const)(
    'gives up on %s that gets no answer after 30 000 ms, as no answer, and drops the connection',
    async (_name, method, expected) => {
      jest.useFakeTimers();
      const { fetchImpl, signals } = silentFetch();
      const client = new BackendClient(config, fetchImpl);
      const state = track(client[method]({ method: 'POST', base: 'api', path: '/api/login' }));
      await jest.advanceTimersByTimeAsync(29_999);
      expect(state.settled).toBe(false);
      expect(signals[0]?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(state.failure).toMatchObject(expected);
      expect(signals[0]?.aborted).toBe(true);
    },
  );

  it('counts a body that never finishes arriving as no answer too', async () => {
    jest.useFakeTimers();
    const stalledBody = {
      status: 200,
      text: () => new Promise<string>(() => undefined),
    } as unknown as Response;
    const client = new BackendClient(config, (async () => stalledBody) as typeof fetch);
    const state = track(client.request({ method: 'GET', base: 'api', path: '/a' }));
    await jest.advanceTimersByTimeAsync(30_000);
    expect(state.failure).toMatchObject({ name: 'TimeLimitError' });
  });

  it('leaves no timer behind once an answer has arrived', async () => {
    jest.useFakeTimers();
    const client = new BackendClient(config, fakeFetch(200, '{}') as unknown as typeof fetch);
    await client.request({ method: 'GET', base: 'api', path: '/a' });
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each(['request', 'strictRequest'] as const)(
    '%s: a closed screen abandons a pending request and sends none after',
    async (method) => {
      const { fetchImpl, signals } = silentFetch();
      const screen = new AbortController();
      const client = new BackendClient(config, fetchImpl).withSignal(screen.signal);
      const pending = client[method]({ method: 'GET', base: 'api', path: '/a' });
      screen.abort();
      const failure = await pending.catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(RequestAbandoned);
      expect(isAbandoned(failure)).toBe(true);
      expect(signals[0]?.aborted).toBe(true);

      const after = await client[method]({ method: 'GET', base: 'api', path: '/b' }).catch(
        (e: unknown) => e,
      );
      expect(after).toBeInstanceOf(RequestAbandoned);
      expect(fetchImpl).toHaveBeenCalledTimes(1);
    },
  );
});

describe('BackendAnswer of an empty body', () => {
  it.each<[string, boolean, boolean, number, string | null]>([
    ['204 with nothing', true, true, 204, null],
    ['200 with white space only', true, true, 200, ' \n'],
    ['200 with JSON', false, false, 200, '{}'],
    ['500 with nothing', true, false, 500, ''],
  ])('%s: empty %p, empty success %p', async (_name, empty, emptySuccess, status, body) => {
    const client = new BackendClient(
      config,
      (async () => new Response(body, { status })) as typeof fetch,
    );
    const answer = await client.request({
      method: 'DELETE',
      base: 'api',
      path: '/api/mobile/cita',
    });
    expect(answer.empty).toBe(empty);
    expect(isEmptySuccess(answer)).toBe(emptySuccess);
  });

  it('tells an empty body apart from a body that is not JSON when read as JSON', async () => {
    const read = async (status: number, body: string | null) => {
      const client = new BackendClient(
        config,
        (async () => new Response(body, { status })) as typeof fetch,
      );
      const answer = await client.request({ method: 'GET', base: 'api', path: '/a' });
      try {
        answer.json();
        return 'read';
      } catch (failure) {
        return [
          (failure as Error).name,
          (failure as Error).message,
          failure instanceof NotJsonError,
        ];
      }
    };
    expect(await read(204, null)).toEqual(['EmptyBodyError', 'La respuesta está vacía', true]);
    expect(await read(200, '<html>')).toEqual(['NotJsonError', 'La respuesta no es JSON', true]);
  });
});

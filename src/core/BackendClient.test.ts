/*
 * Drives the client through its public `call` with hand-made fetch functions, and checks the
 * request that goes out, the result that comes back, and what happens when time runs out or a
 * screen closes. Because `call` returns only what a rule makes of an answer, `readAnswer` is
 * wrapped in a spy that still runs the real code, and `exchange` picks the raw answer out of the
 * recorded calls. The time-limit tests freeze the clock, so they watch a promise through `track`
 * instead of awaiting it.
 */
import { readAnswer, type AnswerRule, type BackendAnswer } from './apiResult';
import {
  BackendClient,
  isAbandoned,
  NotJsonError,
  RequestAbandoned,
  STRICT_RULE,
  type BackendRequest,
} from './BackendClient';

// What the client's public `call` hands to an endpoint's rule: the answer as it arrived.
jest.mock('./apiResult', () => {
  // The mock stands in for the whole module, so the real exports are spread back and only
  // `readAnswer` becomes a spy. The client imports the same spy, which makes its calls visible
  // here.
  const actual = jest.requireActual<typeof import('./apiResult')>('./apiResult');
  return { ...actual, readAnswer: jest.fn(actual.readAnswer) };
});

/**
 * One exchange through the client's public `call`: the answer it handed to the
 * endpoint's rule, or the failure it ended with (no answer, abandoned, not prepared).
 */
async function exchange(client: BackendClient, request: BackendRequest): Promise<BackendAnswer> {
  // A new object for each exchange: its identity is the key by which this exchange's call is found
  // among those the spy has recorded.
  const rule: AnswerRule<unknown> = { body: 'text', read: (text) => text };
  const result = await client.call(request, rule);
  // `call` reports failures as kinds and does not reject, so they are turned back into throws
  // here. An abandoned result carries no failure of its own, hence the new one.
  if (result.kind === 'abandoned') throw new RequestAbandoned();
  if (result.kind === 'noAnswer' || result.kind === 'notPrepared') throw result.failure;
  const read = jest.mocked(readAnswer).mock.calls.find(([, given]) => given === rule);
  // The `!` holds because, past the two checks above, `call` has handed its answer to `readAnswer`
  // together with this rule.
  return read![0];
}

const config = { apiBaseUrl: 'https://api.test', portalBaseUrl: 'https://portal.test' };

function fakeFetch(status: number, body: string) {
  // Builds a new Response for each call, since a body can be read only once and some tests send
  // two requests through one fake.
  return jest.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status }));
}

describe('BackendClient', () => {
  it('builds the URL with percent-encoded query values in order, the bearer and the JSON body', async () => {
    const fetchImpl = fakeFetch(200, '{"ok":true}');
    const client = new BackendClient(config, fetchImpl as unknown as typeof fetch);
    const answer = await exchange(client, {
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
    // A space is written as %20, not "+", and "ñ" as its two UTF-8 bytes, %C3%B1. In the body `b`
    // stays ahead of `a`, the empty text is kept and the undefined member disappears.
    expect(fetchImpl).toHaveBeenCalledWith(
      'https://api.test/api/x?nombre=Jos%C3%A9%20%C3%91%C3%BA%C3%B1ez&id=7',
      {
        method: 'POST',
        headers: {
          Authorization: 'Bearer abc.def.ghi',
          'Content-Type': 'application/json',
          'Cache-Control': 'no-store',
        },
        body: '{"b":1,"a":"","c":"x"}',
        // The time limit's handle on the exchange.
        signal: expect.any(AbortSignal),
      },
    );
  });

  it('sends a bare request with no header but Cache-Control, and Content-Type as well when asked for', async () => {
    const fetchImpl = fakeFetch(200, '[]');
    const client = new BackendClient(config, fetchImpl as unknown as typeof fetch);
    await exchange(client, { method: 'DELETE', base: 'portal', path: '/p' });
    // The flag matters only when there is neither `json` nor `form`; it adds the header and leaves
    // the request without a body.
    await exchange(client, {
      method: 'GET',
      base: 'api',
      path: '/g',
      jsonContentTypeWithoutBody: true,
    });
    const signal = expect.any(AbortSignal);
    expect(fetchImpl.mock.calls).toEqual([
      [
        'https://portal.test/p',
        { method: 'DELETE', headers: { 'Cache-Control': 'no-store' }, signal },
      ],
      [
        'https://api.test/g',
        {
          method: 'GET',
          headers: { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' },
          signal,
        },
      ],
    ]);
  });

  it('completes a plain request with any status and fails json() on a body that is not JSON', async () => {
    const client = new BackendClient(
      config,
      fakeFetch(404, '{"message":"x"}') as unknown as typeof fetch,
    );
    const answer = await exchange(client, { method: 'GET', base: 'api', path: '/a' });
    // The status is not judged at this stage: a 404 is a complete answer whose body can still be
    // parsed, and only `ok` turns false.
    expect([answer.status, answer.ok, answer.json()]).toEqual([404, false, { message: 'x' }]);

    const html = new BackendClient(config, fakeFetch(200, '<html>') as unknown as typeof fetch);
    const page = await exchange(html, { method: 'GET', base: 'api', path: '/a' });
    // Parsing waits until `json()` is called, so the exchange itself succeeds with HTML and the
    // failure belongs to this call.
    expect(() => page.json()).toThrow('La respuesta no es JSON');
  });

  it.each([
    ['error status 401', fakeFetch(401, '{}'), { kind: 'status', status: 401 }],
    ['error status 500', fakeFetch(500, 'oops'), { kind: 'status', status: 500 }],
    [
      'no answer',
      jest.fn(async () => {
        // fetch rejects with a TypeError when the connection fails. That becomes `noAnswer`,
        // whereas a 401 or a 500 is an answer and keeps its status.
        throw new TypeError('Network request failed');
      }),
      { kind: 'noAnswer' },
    ],
  ])('ends a strict call with %s', async (_name, fetchImpl, expected) => {
    const client = new BackendClient(config, fetchImpl as unknown as typeof fetch);
    const result = await client.call(
      { method: 'POST', base: 'api', path: '/api/login', json: {} },
      STRICT_RULE,
    );
    expect(result).toMatchObject(expected);
  });

  it('ends a strict call as not prepared when the body cannot be built', async () => {
    const fetchImpl = fakeFetch(200, '{}');
    const client = new BackendClient(config, fetchImpl as unknown as typeof fetch);
    // JSON.stringify throws on a BigInt while the request is being prepared, before anything is
    // sent, so fetch must stay uncalled.
    const result = await client.call(
      { method: 'POST', base: 'api', path: '/x', json: { n: BigInt(1) } },
      STRICT_RULE,
    );
    expect(result).toMatchObject({ kind: 'notPrepared' });
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it('gives a strict success body as JSON, or as text when it is not JSON', async () => {
    const json = new BackendClient(
      config,
      fakeFetch(200, '{"token":"t"}') as unknown as typeof fetch,
    );
    await expect(
      json.call({ method: 'GET', base: 'api', path: '/' }, STRICT_RULE),
    ).resolves.toEqual({ kind: 'ok', status: 200, data: { token: 't' } });
    const text = new BackendClient(config, fakeFetch(201, 'hola') as unknown as typeof fetch);
    await expect(
      text.call({ method: 'GET', base: 'api', path: '/' }, STRICT_RULE),
    ).resolves.toEqual({ kind: 'ok', status: 201, data: 'hola' });
  });
});

describe('BackendClient time limit and abandonment', () => {
  // Restores the real clock even after a failed test; a frozen one would stall later tests that
  // wait on timers.
  afterEach(() => jest.useRealTimers());

  /** A fetch that never settles, keeping the signal it was given. */
  function silentFetch() {
    const signals: AbortSignal[] = [];
    const fetchImpl = jest.fn((_url: string, init?: RequestInit) => {
      if (init?.signal) signals.push(init.signal);
      // Ignores even the abort of its signal, so a test that settles does so through the client's
      // own handling, not through a rejection by fetch.
      return new Promise<Response>(() => undefined);
    });
    return { fetchImpl: fetchImpl as unknown as typeof fetch, signals };
  }

  /** Settles `promise` into a record that can be looked at while time is frozen. */
  function track(promise: Promise<unknown>) {
    // Both handlers are attached at once, so a rejection that comes while the clock is being
    // advanced is not reported as unhandled.
    const state: { settled: boolean; value?: unknown; failure?: unknown } = { settled: false };
    promise.then(
      (value: unknown) => {
        state.settled = true;
        state.value = value;
      },
      (failure: unknown) => {
        state.settled = true;
        state.failure = failure;
      },
    );
    return state;
  }

  type Send = (client: BackendClient, path: string) => Promise<unknown>;
  /** The plain request fails; an endpoint call hands back its result instead. */
  const plain: Send = (client, path) => exchange(client, { method: 'GET', base: 'api', path });
  const endpoint: Send = (client, path) =>
    client.call({ method: 'GET', base: 'api', path }, STRICT_RULE).then((result) => {
      // Thrown so that the abandonment test can treat both senders alike. A `noAnswer` stays a
      // value, which is why the time-limit table expects `value` for one sender and `failure` for
      // the other.
      if (result.kind === 'abandoned') throw new RequestAbandoned();
      return result;
    });

  it.each([
    [
      'a plain request',
      plain,
      { failure: { name: 'TimeLimitError', message: 'Sin respuesta en 30 s' } },
    ],
    [
      'an endpoint call',
      endpoint,
      { value: { kind: 'noAnswer', failure: expect.objectContaining({ name: 'TimeLimitError' }) } },
    ],
  ] as const)(
    'gives up on %s that gets no answer after 30 000 ms, as no answer, and drops the connection',
    async (_name, send, expected) => {
      // Must come before the request is sent, or its limit would run on the real clock and
      // advancing the fake one would not reach it.
      jest.useFakeTimers();
      const { fetchImpl, signals } = silentFetch();
      const client = new BackendClient(config, fetchImpl);
      const state = track(send(client, '/api/login'));
      // Tests both sides of the limit: nothing has settled at 29 999 ms, and the one millisecond
      // added below makes 30 000. The async variant also lets promise callbacks run.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(state.settled).toBe(false);
      expect(signals[0]?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(state).toMatchObject(expected);
      expect(signals[0]?.aborted).toBe(true);
    },
  );

  it('counts a body that never finishes arriving as no answer too', async () => {
    jest.useFakeTimers();
    const stalledBody = {
      status: 200,
      // The status has arrived but the text never does, so the limit has to cover the reading of
      // the body as well as the wait for the response.
      text: () => new Promise<string>(() => undefined),
    } as unknown as Response;
    const client = new BackendClient(config, (async () => stalledBody) as typeof fetch);
    const state = track(exchange(client, { method: 'GET', base: 'api', path: '/a' }));
    await jest.advanceTimersByTimeAsync(30_000);
    expect(state.failure).toMatchObject({ name: 'TimeLimitError' });
  });

  it('leaves no timer behind once an answer has arrived', async () => {
    jest.useFakeTimers();
    const client = new BackendClient(config, fakeFetch(200, '{}') as unknown as typeof fetch);
    await exchange(client, { method: 'GET', base: 'api', path: '/a' });
    // Counts the fake timers still pending; a limit not cleared after the answer would show up
    // here as 1.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['request', plain],
    ['call', endpoint],
  ] as const)(
    '%s: a closed screen abandons a pending request and sends none after',
    async (_name, send) => {
      const { fetchImpl, signals } = silentFetch();
      const screen = new AbortController();
      // `withSignal` returns another client with the screen's signal added; the one it is called
      // on is unchanged.
      const client = new BackendClient(config, fetchImpl).withSignal(screen.signal);
      const pending = send(client, '/a');
      // The first request is already pending here, so this covers the abort of a running exchange;
      // the send to '/b' covers a signal that had aborted beforehand.
      screen.abort();
      const failure = await pending.catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(RequestAbandoned);
      expect(isAbandoned(failure)).toBe(true);
      expect(signals[0]?.aborted).toBe(true);

      const after = await send(client, '/b').catch((e: unknown) => e);
      expect(after).toBeInstanceOf(RequestAbandoned);
      // Still one call: the second request ended before reaching fetch.
      expect(fetchImpl).toHaveBeenCalledTimes(1);
    },
  );
});

describe('BackendAnswer of an empty body', () => {
  // The 204 row passes null because the standard Response constructor refuses any body with that
  // status, even an empty text. White space counts as empty, since the text is trimmed before the
  // check.
  it.each<[string, boolean, boolean, number, string | null]>([
    ['204 with nothing', true, true, 204, null],
    ['200 with white space only', true, false, 200, ' \n'],
    ['200 with JSON', false, false, 200, '{}'],
    ['500 with nothing', true, false, 500, ''],
  ])('%s: empty %p, empty success %p', async (_name, empty, emptySuccess, status, body) => {
    const client = new BackendClient(
      config,
      (async () => new Response(body, { status })) as typeof fetch,
    );
    const request = { method: 'DELETE', base: 'api', path: '/api/mobile/cita' } as const;
    const answer = await exchange(client, request);
    expect(answer.empty).toBe(empty);
    // Only a 204 is a success with nothing to read; an empty 200 is not read as one.
    const write = await client.call(request, {
      emptySuccess: true,
      // With `emptySuccess`, a 204 reaches `read` as undefined, while '{}' arrives as an object
      // and gives 'something'.
      read: (body) => (body === undefined ? 'nothing' : 'something'),
    });
    // False covers two cases: a result that is not ok, and an ok one whose body was read as
    // 'something'.
    expect(write.kind === 'ok' && write.data === 'nothing').toBe(emptySuccess);
  });

  it('tells an empty body apart from a body that is not JSON when read as JSON', async () => {
    const read = async (status: number, body: string | null) => {
      const client = new BackendClient(
        config,
        (async () => new Response(body, { status })) as typeof fetch,
      );
      const answer = await exchange(client, { method: 'GET', base: 'api', path: '/a' });
      try {
        answer.json();
        return 'read';
      } catch (failure) {
        // The name is compared as text because `EmptyBodyError` is not exported. The instanceof
        // check shows that it is still a `NotJsonError`, so code catching that class handles both.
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

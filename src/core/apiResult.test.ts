/*
 * Runs `BackendClient.call` against a stubbed fetch and checks which kind of `ApiResult` comes out
 * for each pairing of endpoint rule, status and body. Calls that get no answer, cannot be built or
 * are abandoned have to resolve to a kind as well, not reject. The bearer cases look at the
 * headers handed to fetch instead of the result. `failureOf` and `isUnknownOutcome` are pure
 * functions of a result, so they are tested on results written by hand. Clients and their stubs
 * are made inside each test, so no case depends on another.
 */
import { failureOf, isUnknownOutcome, type AnswerRule, type ApiResult } from './apiResult';
import { BackendClient } from './BackendClient';

const config = { apiBaseUrl: 'https://api.test', portalBaseUrl: 'https://portal.test' };

/**
 * `body` may be null because the `Response` constructor throws when a 204 is given a body, even an
 * empty text. The mock is returned as well, so a test can check what was sent or that nothing was.
 */
function clientAnswering(status: number, body: string | null) {
  // The unused parameters give `mock.calls` its types, which the bearer cases need to reach the
  // request's headers. A new `Response` is made for each call because a body can be read only
  // once.
  const fetchImpl = jest.fn(
    async (_url: string, _init?: RequestInit) => new Response(body, { status }),
  );
  return { client: new BackendClient(config, fetchImpl as unknown as typeof fetch), fetchImpl };
}

/**
 * Wraps what the rule hands over, so `{ read: ... }` in a result proves that the data passed
 * through the reader. On a 204 the expected `{ read: undefined }` still differs from no data at
 * all.
 */
const read = (body: unknown) => ({ read: body });
/**
 * Sets neither `judgedBy` nor `body`, so the defaults hold: the body must be JSON and the status
 * decides nothing. A 404 with `{"error":"x"}` is therefore 'ok'.
 */
const BODY: AnswerRule<unknown> = { read };
/**
 * Here 204 and an empty 200 part ways: the 204 returns before any parsing, while the empty 200
 * reaches the JSON parser and ends as 'notJson' with `EmptyBodyError`.
 */
const CHANGE: AnswerRule<unknown> = {
  judgedBy: 'status',
  refusalIsJson: true,
  emptySuccess: true,
  read,
};
/**
 * Without `refusalIsJson` a refusal returns before its body is parsed, so a 500 page gives
 * 'status' with the raw text, not 'notJson'.
 */
const STATUS_ONLY: AnswerRule<unknown> = { judgedBy: 'status', read };
const TEXT: AnswerRule<unknown> = { judgedBy: 'status', body: 'text', read };
/**
 * A body that is not JSON falls back to its text on a success: a 201 with `hola` reads as 'hola'.
 * A 401 is returned unparsed, its JSON left in `text`.
 */
const STRICT: AnswerRule<unknown> = { judgedBy: 'status', body: 'jsonOrText', read };
const BODY_TEXT: AnswerRule<unknown> = { body: 'text', read };
const BODY_LOOSE: AnswerRule<unknown> = { body: 'jsonOrText', read };
/**
 * The text form is settled before any JSON parsing, so a 500 with `{"message":"Falló"}` comes back
 * with its text and no `message`.
 */
const TEXT_JSON_REFUSAL: AnswerRule<unknown> = {
  judgedBy: 'status',
  body: 'text',
  refusalIsJson: true,
  read,
};
/**
 * The fall back to text covers only 2xx answers when the status judges. A 500 page is parsed as a
 * refusal, fails, and gives 'notJson'.
 */
const STRICT_JSON_REFUSAL: AnswerRule<unknown> = {
  judgedBy: 'status',
  body: 'jsonOrText',
  refusalIsJson: true,
  read,
};

describe('BackendClient.call reads each answer once, by its endpoint rule', () => {
  it.each<[string, AnswerRule<unknown>, number, string | null, object]>([
    [
      'body rule, a refusal with JSON',
      BODY,
      404,
      '{"error":"x"}',
      { kind: 'ok', status: 404, data: { read: { error: 'x' } } },
    ],
    [
      'body rule, a page',
      BODY,
      200,
      '<html>',
      { kind: 'notJson', status: 200, failure: expect.objectContaining({ name: 'NotJsonError' }) },
    ],
    [
      'body rule, an empty 200',
      BODY,
      200,
      '',
      {
        kind: 'notJson',
        status: 200,
        failure: expect.objectContaining({ name: 'EmptyBodyError' }),
      },
    ],
    [
      'change rule, a 204',
      CHANGE,
      204,
      null,
      { kind: 'ok', status: 204, data: { read: undefined } },
    ],
    [
      'change rule, a 200 with JSON',
      CHANGE,
      200,
      '{"message":"Hecho"}',
      { kind: 'ok', status: 200, data: { read: { message: 'Hecho' } } },
    ],
    [
      'change rule, a 409 with a message',
      CHANGE,
      409,
      '{"message":"Ocupado"}',
      { kind: 'status', status: 409, message: 'Ocupado', text: '{"message":"Ocupado"}' },
    ],
    [
      'change rule, a 409 with a number as message',
      CHANGE,
      409,
      '{"message":3}',
      { kind: 'status', status: 409, text: '{"message":3}' },
    ],
    [
      'change rule, a 500 page',
      CHANGE,
      500,
      '<html>',
      { kind: 'notJson', status: 500, failure: expect.objectContaining({ name: 'NotJsonError' }) },
    ],
    [
      'change rule, an empty 200: not a 204, so not a success',
      CHANGE,
      200,
      '',
      {
        kind: 'notJson',
        status: 200,
        failure: expect.objectContaining({ name: 'EmptyBodyError' }),
      },
    ],
    [
      'change rule, an empty 500',
      CHANGE,
      500,
      '',
      {
        kind: 'notJson',
        status: 500,
        failure: expect.objectContaining({ name: 'EmptyBodyError' }),
      },
    ],
    [
      'status rule, a 500 page left unread',
      STATUS_ONLY,
      500,
      '<html>',
      { kind: 'status', status: 500, text: '<html>' },
    ],
    [
      'status rule, an empty 200',
      STATUS_ONLY,
      200,
      '',
      {
        kind: 'notJson',
        status: 200,
        failure: expect.objectContaining({ name: 'EmptyBodyError' }),
      },
    ],
    [
      'text rule, a 200',
      TEXT,
      200,
      'Foto subida correctamente',
      { kind: 'ok', status: 200, data: { read: 'Foto subida correctamente' } },
    ],
    ['text rule, a 500', TEXT, 500, 'Falló', { kind: 'status', status: 500, text: 'Falló' }],
    [
      'strict rule, a 201 with text',
      STRICT,
      201,
      'hola',
      { kind: 'ok', status: 201, data: { read: 'hola' } },
    ],
    [
      'strict rule, a 401 with JSON',
      STRICT,
      401,
      '{"token":"t"}',
      { kind: 'status', status: 401, text: '{"token":"t"}' },
    ],
    [
      'body rule read as text, a 500',
      BODY_TEXT,
      500,
      'Falló',
      { kind: 'ok', status: 500, data: { read: 'Falló' } },
    ],
    [
      'body rule read as JSON or text, a 500 page',
      BODY_LOOSE,
      500,
      '<html>',
      { kind: 'ok', status: 500, data: { read: '<html>' } },
    ],
    [
      'text rule whose refusals are JSON, a 500',
      TEXT_JSON_REFUSAL,
      500,
      '{"message":"Falló"}',
      { kind: 'status', status: 500, text: '{"message":"Falló"}' },
    ],
    [
      'strict rule whose refusals are JSON, a 500 page',
      STRICT_JSON_REFUSAL,
      500,
      '<html>',
      { kind: 'notJson', status: 500, failure: expect.objectContaining({ name: 'NotJsonError' }) },
    ],
  ])('%s', async (_name, rule, status, body, expected) => {
    const { client } = clientAnswering(status, body);
    const result = await client.call({ method: 'POST', base: 'api', path: '/x' }, rule);
    // `toEqual` fails on an extra property that has a value, so the rows without `message` also
    // prove that none was set.
    expect(result).toEqual(expected);
  });

  it('gives no answer, not prepared and abandoned as kinds of their own, never as a throw', async () => {
    const failing = new BackendClient(config, (async () => {
      throw new TypeError('Network request failed');
    }) as typeof fetch);
    const noAnswer = await failing.call({ method: 'GET', base: 'api', path: '/a' }, BODY);
    expect(noAnswer).toEqual({
      kind: 'noAnswer',
      failure: new TypeError('Network request failed'),
    });

    const { client, fetchImpl } = clientAnswering(200, '{}');
    // `JSON.stringify` throws on a BigInt, so the body cannot be built and the call must end
    // before fetch is reached.
    const unbuilt = await client.call(
      { method: 'POST', base: 'api', path: '/a', json: { n: BigInt(1) } },
      BODY,
    );
    expect(unbuilt.kind).toBe('notPrepared');
    expect(fetchImpl).not.toHaveBeenCalled();

    // Aborted before the call starts, so the expected result is 'abandoned' although the stub
    // would answer 200.
    const screen = new AbortController();
    screen.abort();
    const abandoned = await client
      .withSignal(screen.signal)
      .call({ method: 'GET', base: 'api', path: '/a' }, BODY);
    expect(abandoned).toEqual({ kind: 'abandoned' });
  });

  it('logs a refusal by its status and text, and any other failure as it came', () => {
    expect(failureOf({ kind: 'status', status: 500, text: 'oops' })).toBe('HTTP 500: oops');
    const failure = new TypeError('Network request failed');
    // `toBe` demands the same error object, so its type and stack reach the log unchanged.
    expect(failureOf({ kind: 'noAnswer', failure })).toBe(failure);
    expect(failureOf({ kind: 'notJson', status: 200, failure })).toBe(failure);
    expect(failureOf({ kind: 'notPrepared', failure })).toBe(failure);
    expect(failureOf({ kind: 'abandoned' })).toBe('Solicitud abandonada');
  });
});

describe('the bearer rule', () => {
  // Undefined, null and an empty token must all leave `Authorization` out, rather than send
  // "Bearer " with nothing after it. `Cache-Control` stays in every row, with or without a token.
  it.each<[string, string | null | undefined, Record<string, string>]>([
    [
      'a token',
      'abc.def.ghi',
      { Authorization: 'Bearer abc.def.ghi', 'Cache-Control': 'no-store' },
    ],
    ['an empty token', '', { 'Cache-Control': 'no-store' }],
    ['no token', undefined, { 'Cache-Control': 'no-store' }],
    ['a null token', null, { 'Cache-Control': 'no-store' }],
  ])('%s', async (_name, bearer, headers) => {
    const { client, fetchImpl } = clientAnswering(200, '{}');
    await client.call({ method: 'DELETE', base: 'api', path: '/api/mobile/cita', bearer }, BODY);
    expect(fetchImpl.mock.calls[0]?.[1]?.headers).toEqual(headers);
  });
});

describe('isUnknownOutcome: whether a write may have been done without the app being told', () => {
  const failure = new Error('x');
  // The rows at 299 and 300 pin the upper edge of the success range: an unreadable 299 may hide a
  // change that was made, an unreadable 300 does not count as one.
  it.each<[string, ApiResult<unknown>, boolean]>([
    ['no answer (the time limit included)', { kind: 'noAnswer', failure }, true],
    ['an empty or unreadable 200', { kind: 'notJson', status: 200, failure }, true],
    ['an unreadable 201', { kind: 'notJson', status: 201, failure }, true],
    ['an unreadable 299', { kind: 'notJson', status: 299, failure }, true],
    ['an unreadable 300', { kind: 'notJson', status: 300, failure }, false],
    ['an unreadable 500', { kind: 'notJson', status: 500, failure }, false],
    ['a 204 read as a success', { kind: 'ok', status: 204, data: undefined }, false],
    ['a refusal', { kind: 'status', status: 409, text: '' }, false],
    ['a request that was never sent', { kind: 'notPrepared', failure }, false],
    ['an abandoned request', { kind: 'abandoned' }, false],
  ])('%s: %p', (_name, result, unknown) => {
    expect(isUnknownOutcome(result)).toBe(unknown);
  });
});

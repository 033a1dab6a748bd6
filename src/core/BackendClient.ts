import { readAnswer, type AnswerRule, type ApiResult, type BackendAnswer } from './apiResult';
import type { BackendConfig } from './BackendConfig';
import { RequestAbandoned, timedFetch } from './timedFetch';
import { NO_STORE_HEADERS } from '../platform/httpCache';

export { isAbandoned, RequestAbandoned } from './timedFetch';

/** Every backend and portal request gives up after this long; the expiry counts as no answer. */
const REQUEST_TIME_LIMIT_MS = 30_000;

type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';
type QueryValue = string | number | boolean;
export type QueryPairs = readonly (readonly [string, QueryValue])[];
/** A JSON body: members are written in insertion order; `undefined` members are left out. */
type JsonBody = Record<string, unknown>;

export interface BackendRequest {
  method: HttpMethod;
  /** Which base the path hangs from. */
  base: 'api' | 'portal';
  path: string;
  query?: QueryPairs;
  /**
   * The session token for `Authorization: Bearer {token}`, sent exactly as
   * stored. An absent or empty token sends no Authorization header.
   */
  bearer?: string | null;
  json?: JsonBody;
  form?: FormData;
  /** Send `Content-Type: application/json` on a request without content. */
  jsonContentTypeWithoutBody?: boolean;
}

export class NotJsonError extends Error {
  override name = 'NotJsonError';
  constructor(message = 'La respuesta no es JSON') {
    super(message);
  }
}

/** `json()` of an answer whose body is empty (a 204, or a 200 with nothing in it). */
class EmptyBodyError extends NotJsonError {
  override name = 'EmptyBodyError';
  constructor() {
    super('La respuesta está vacía');
  }
}

/** Percent-encodes each value as UTF-8 and joins the pairs in the given order. */
function buildQuery(query: QueryPairs | undefined): string {
  if (!query || query.length === 0) return '';
  return '?' + query.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&');
}

export function buildUrl(base: string, path: string, query?: QueryPairs): string {
  return `${base}${path}${buildQuery(query)}`;
}

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new NotJsonError();
  }
}

type FetchFn = typeof fetch;

/** The sign-in's rule: only a 2xx answer is read, as JSON, or as text when it is not JSON. */
export const STRICT_RULE: AnswerRule<unknown> = {
  judgedBy: 'status',
  body: 'jsonOrText',
  read: (body) => body,
};

interface Prepared {
  url: string;
  init: RequestInit;
}

export interface BackendClientOptions {
  /** The time limit of every request; `REQUEST_TIME_LIMIT_MS` unless given. */
  timeLimitMs?: number;
  /** Requests are abandoned when any of these aborts (the screens that started them closed). */
  signals?: readonly AbortSignal[];
}

export class BackendClient {
  private readonly timeLimitMs: number;
  private readonly signals: readonly AbortSignal[];

  constructor(
    private readonly config: Pick<BackendConfig, 'apiBaseUrl' | 'portalBaseUrl'>,
    private readonly fetchImpl: FetchFn = (...args) => fetch(...args),
    options: BackendClientOptions = {},
  ) {
    this.timeLimitMs = options.timeLimitMs ?? REQUEST_TIME_LIMIT_MS;
    this.signals = options.signals ?? [];
  }

  /** The same client, whose requests are also abandoned when `signal` aborts. */
  withSignal(signal: AbortSignal): BackendClient {
    return new BackendClient(this.config, this.fetchImpl, {
      timeLimitMs: this.timeLimitMs,
      signals: [...this.signals, signal],
    });
  }

  urlFor(base: BackendRequest['base'], path: string, query?: QueryPairs): string {
    return buildUrl(
      base === 'api' ? this.config.apiBaseUrl : this.config.portalBaseUrl,
      path,
      query,
    );
  }

  private prepare(request: BackendRequest): Prepared {
    const headers: Record<string, string> = {};
    if (request.bearer) headers.Authorization = `Bearer ${request.bearer}`;
    let body: string | FormData | undefined;
    if (request.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(request.json);
    } else if (request.form !== undefined) {
      // The HTTP client writes the multipart Content-Type with its own boundary.
      body = request.form;
    } else if (request.jsonContentTypeWithoutBody) {
      headers['Content-Type'] = 'application/json';
    }
    Object.assign(headers, NO_STORE_HEADERS);
    const init: RequestInit = { method: request.method, headers };
    if (body !== undefined) init.body = body;
    const url = this.urlFor(request.base, request.path, request.query);
    new URL(url); // throws on an address that cannot be sent
    return { url, init };
  }

  /**
   * Completes with the answer whatever its status. Fails when no answer arrives (the
   * HTTP client's failure, or `TimeLimitError` once the time limit has passed) and with
   * `RequestAbandoned` when the screen that started it has closed.
   */
  private async send({ url, init }: Prepared): Promise<BackendAnswer> {
    const { status, text } = await timedFetch(this.fetchImpl, url, init, {
      limitMs: this.timeLimitMs,
      signals: this.signals,
    });
    const empty = text.trim() === '';
    return {
      status,
      ok: status >= 200 && status <= 299,
      text,
      empty,
      json: () => {
        if (empty) throw new EmptyBodyError();
        return parseJson(text);
      },
    };
  }

  /**
   * Sends one endpoint's request and reads its answer by the endpoint's rule.
   * Never fails: a request that cannot be built, no answer (the time limit
   * included) and an abandoned request each have their kind.
   */
  async call<T>(request: BackendRequest, rule: AnswerRule<T>): Promise<ApiResult<T>> {
    let prepared: Prepared;
    try {
      prepared = this.prepare(request);
    } catch (failure) {
      return { kind: 'notPrepared', failure };
    }
    let answer: BackendAnswer;
    try {
      answer = await this.send(prepared);
    } catch (failure) {
      if (failure instanceof RequestAbandoned) return { kind: 'abandoned' };
      return { kind: 'noAnswer', failure };
    }
    return readAnswer(answer, rule);
  }
}

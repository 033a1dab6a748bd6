import type { BackendConfig } from './BackendConfig';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';
export type QueryValue = string | number | boolean;
export type QueryPairs = readonly (readonly [string, QueryValue])[];
/** A JSON body: members are written in insertion order; `undefined` members are left out. */
export type JsonBody = Record<string, unknown>;

/** The header `Authorization: Bearer {token}`, the token exactly as stored. */
export interface BearerAuth {
  token: string;
}

export interface BackendRequest {
  method: HttpMethod;
  /** Which base the path hangs from. */
  base: 'api' | 'portal';
  path: string;
  query?: QueryPairs;
  bearer?: BearerAuth | null;
  json?: JsonBody;
  form?: FormData;
  /** Send `Content-Type: application/json` on a request without content. */
  jsonContentTypeWithoutBody?: boolean;
}

export class NotJsonError extends Error {
  override name = 'NotJsonError';
  constructor() {
    super('La respuesta no es JSON');
  }
}

/** A completed plain request, whatever its status. */
export interface BackendAnswer {
  status: number;
  /** The status lies in 200 to 299. */
  ok: boolean;
  text: string;
  /** The body parsed as JSON; throws `NotJsonError` when it is not JSON. */
  json(): unknown;
}

export type RequestFailureKind = 'errorStatus' | 'noAnswer' | 'notPrepared';

/** The failure of a strict request. */
export class RequestFailure extends Error {
  override name = 'RequestFailure';
  constructor(
    readonly kind: RequestFailureKind,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(
      kind === 'errorStatus'
        ? `HTTP ${status}`
        : kind === 'noAnswer'
          ? 'Sin respuesta'
          : 'Solicitud no preparada',
      options,
    );
  }
}

/** Percent-encodes each value as UTF-8 and joins the pairs in the given order. */
export function buildQuery(query: QueryPairs | undefined): string {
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

interface Prepared {
  url: string;
  init: RequestInit;
}

export class BackendClient {
  constructor(
    private readonly config: Pick<BackendConfig, 'apiBaseUrl' | 'portalBaseUrl'>,
    private readonly fetchImpl: FetchFn = (...args) => fetch(...args),
  ) {}

  urlFor(base: BackendRequest['base'], path: string, query?: QueryPairs): string {
    return buildUrl(
      base === 'api' ? this.config.apiBaseUrl : this.config.portalBaseUrl,
      path,
      query,
    );
  }

  private prepare(request: BackendRequest): Prepared {
    const headers: Record<string, string> = {};
    if (request.bearer) headers.Authorization = `Bearer ${request.bearer.token}`;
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
    const init: RequestInit = { method: request.method, headers };
    if (body !== undefined) init.body = body;
    const url = this.urlFor(request.base, request.path, request.query);
    new URL(url); // throws on an address that cannot be sent
    return { url, init };
  }

  private async send({ url, init }: Prepared): Promise<BackendAnswer> {
    const response = await this.fetchImpl(url, init);
    const text = await response.text();
    return {
      status: response.status,
      ok: response.status >= 200 && response.status <= 299,
      text,
      json: () => parseJson(text),
    };
  }

  /** Completes with the answer whatever its status; fails only when no answer arrives. */
  request(request: BackendRequest): Promise<BackendAnswer> {
    return this.send(this.prepare(request));
  }

  /**
   * Completes only for a status in 200 to 299, with the body as JSON (or as
   * text when it is not JSON); otherwise fails with a `RequestFailure`.
   */
  async strictRequest(request: BackendRequest): Promise<unknown> {
    let prepared: Prepared;
    try {
      prepared = this.prepare(request);
    } catch (cause) {
      throw new RequestFailure('notPrepared', undefined, { cause });
    }
    let answer: BackendAnswer;
    try {
      answer = await this.send(prepared);
    } catch (cause) {
      throw new RequestFailure('noAnswer', undefined, { cause });
    }
    if (!answer.ok) throw new RequestFailure('errorStatus', answer.status);
    try {
      return answer.json();
    } catch {
      return answer.text;
    }
  }
}

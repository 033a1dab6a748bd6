/**
 * A scripted `fetch` for tests: answers by method and URL, and records every call. A request
 * no rule answers fails as a network error inside the app and fails the test as well (the
 * Jest setup reads `takeUnscriptedRequests` after each test): script every request a test
 * makes, failures included (`{ networkError: true }`).
 */
export interface RecordedCall {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The body text, or the FormData given. */
  body: string | FormData | undefined;
}

export type FakeAnswer =
  { status?: number; json: unknown } | { status?: number; text: string } | { networkError: true };

type Responder = FakeAnswer | ((call: RecordedCall) => FakeAnswer | Promise<FakeAnswer>);

interface Rule {
  method: string;
  match: (url: string) => boolean;
  responder: Responder;
  once: boolean;
}

export interface FakeFetch {
  fetch: typeof fetch;
  calls: RecordedCall[];
  /** Answers requests whose URL starts with `url` (or matches the RegExp). Later rules win. */
  on(method: string, url: string | RegExp, responder: Responder): FakeFetch;
  once(method: string, url: string | RegExp, responder: Responder): FakeFetch;
  /** Calls to one method and URL prefix. */
  callsTo(method: string, url: string | RegExp): RecordedCall[];
}

// Kept on the global object so that a test that resets its modules still reports here.
const UNSCRIPTED = Symbol.for('fakeFetch.unscripted');
type WithUnscripted = typeof globalThis & { [UNSCRIPTED]?: string[] };

function unscriptedList(): string[] {
  return ((globalThis as WithUnscripted)[UNSCRIPTED] ??= []);
}

/** The requests no rule answered since the last call, as "METHOD URL"; empties the list. */
export function takeUnscriptedRequests(): string[] {
  return unscriptedList().splice(0);
}

export function createFakeFetch(): FakeFetch {
  const rules: Rule[] = [];
  const calls: RecordedCall[] = [];
  const add = (method: string, url: string | RegExp, responder: Responder, once: boolean) => {
    const match =
      typeof url === 'string' ? (u: string) => u.startsWith(url) : (u: string) => url.test(u);
    rules.unshift({ method, match, responder, once });
  };
  const matches = (method: string, url: string | RegExp) => (call: RecordedCall) =>
    call.method === method &&
    (typeof url === 'string' ? call.url.startsWith(url) : url.test(call.url));

  const fake: FakeFetch = {
    calls,
    fetch: (async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const call: RecordedCall = {
        method: init?.method ?? 'GET',
        url,
        headers: { ...((init?.headers as Record<string, string> | undefined) ?? {}) },
        body: init?.body as string | FormData | undefined,
      };
      calls.push(call);
      const index = rules.findIndex((rule) => rule.method === call.method && rule.match(url));
      if (index < 0) {
        unscriptedList().push(`${call.method} ${url}`);
        throw new TypeError(`Network request failed (no fake for ${call.method} ${url})`);
      }
      const rule = rules[index]!;
      if (rule.once) rules.splice(index, 1);
      const answer =
        typeof rule.responder === 'function' ? await rule.responder(call) : rule.responder;
      if ('networkError' in answer) throw new TypeError('Network request failed');
      const text = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
      const status = answer.status ?? 200;
      // A 204 carries no body at all.
      return new Response(status === 204 ? null : text, { status });
    }) as typeof fetch,
    on(method, url, responder) {
      add(method, url, responder, false);
      return fake;
    },
    once(method, url, responder) {
      add(method, url, responder, true);
      return fake;
    },
    callsTo(method, url) {
      return calls.filter(matches(method, url));
    },
  };
  return fake;
}

/**
 * One HTTP exchange with a time limit. React Native's Android HTTP client
 * sets no timeouts of its own, so without this a silent server keeps its
 * caller waiting for good.
 */

/** No answer arrived within the time limit; callers treat it as any other missing answer. */
class TimeLimitError extends Error {
  override name = 'TimeLimitError';
  constructor(readonly limitMs: number) {
    super(`Sin respuesta en ${limitMs / 1000} s`);
  }
}

/** The screen that started the request has closed; nobody waits for its answer any more. */
export class RequestAbandoned extends Error {
  override name = 'RequestAbandoned';
  constructor() {
    super('Solicitud abandonada');
  }
}

export function isAbandoned(failure: unknown): failure is RequestAbandoned {
  return failure instanceof RequestAbandoned;
}

export interface TimedAnswer {
  status: number;
  text: string;
}

export interface TimedFetchOptions {
  limitMs: number;
  /** Any of these aborting abandons the request. */
  signals?: readonly AbortSignal[];
}

/**
 * Sends the request and reads the whole body as text. Fails with
 * `TimeLimitError` when status and body have not both arrived within the
 * limit, with `RequestAbandoned` when a signal aborts first, and with the
 * HTTP client's own failure otherwise. The underlying request is aborted in
 * the first two cases, so the connection does not linger.
 */
export async function timedFetch(
  fetchImpl: typeof fetch,
  url: string,
  init: RequestInit,
  { limitMs, signals = [] }: TimedFetchOptions,
): Promise<TimedAnswer> {
  if (signals.some((signal) => signal.aborted)) throw new RequestAbandoned();
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onAbort = () => undefined as void;
  const stopped = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new TimeLimitError(limitMs));
      controller.abort();
    }, limitMs);
    onAbort = () => {
      reject(new RequestAbandoned());
      controller.abort();
    };
    signals.forEach((signal) => signal.addEventListener('abort', onAbort));
  });
  const exchange = (async (): Promise<TimedAnswer> => {
    const response = await fetchImpl(url, { ...init, signal: controller.signal });
    const text = await response.text();
    return { status: response.status, text };
  })();
  // Whichever loses the race settles unobserved.
  exchange.catch(() => undefined);
  try {
    return await Promise.race([exchange, stopped]);
  } finally {
    clearTimeout(timer);
    signals.forEach((signal) => signal.removeEventListener('abort', onAbort));
  }
}

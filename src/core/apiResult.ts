import { member } from './json';

/** A completed plain request, whatever its status: what an endpoint's rule reads. */
export interface BackendAnswer {
  status: number;
  /** The status lies in 200 to 299. */
  ok: boolean;
  text: string;
  /** The body is empty or only white space: there is nothing to read as JSON. */
  empty: boolean;
  /**
   * The body parsed as JSON; throws `EmptyBodyError` for an empty body and
   * `NotJsonError` for any other body that is not JSON.
   */
  json(): unknown;
}

/**
 * The outcome of one endpoint call, read once in its `src/api` module: operations
 * branch on `kind` and never parse an answer themselves.
 */
export type ApiResult<T> =
  /** An answer that the endpoint's rule reads, with what its reader made of it. */
  | { kind: 'ok'; status: number; data: T }
  /**
   * An answer outside 200 to 299 from an endpoint judged by its status. When
   * the refusal's body is read as JSON, `message` is its text member `message`.
   */
  | { kind: 'status'; status: number; message?: string; text: string }
  /** The body had to be JSON and was not (an empty body included). */
  | { kind: 'notJson'; status: number; failure: Error }
  /** No answer arrived: the HTTP client failed, or the time limit passed. */
  | { kind: 'noAnswer'; failure: unknown }
  /** The request could not be built (its URL or its body), so nothing was sent. */
  | { kind: 'notPrepared'; failure: unknown }
  /** The screen that sent it has closed: nothing is to change and nothing is shown. */
  | { kind: 'abandoned' };

/** The kinds after which the caller reports a failure of its own. */
export type ApiFailure = Extract<
  ApiResult<never>,
  { kind: 'notJson' | 'noAnswer' | 'notPrepared' }
>;

/** How an endpoint's answer is judged and read. */
export interface AnswerRule<T> {
  /** Makes the endpoint's data of the body (JSON, text, or undefined for an empty success). */
  read: (body: unknown) => T;
  /**
   * 'body' (the default): the body is read whatever the status, and its
   * content alone decides. 'status': an answer outside 200 to 299 gives kind
   * 'status'.
   */
  judgedBy?: 'body' | 'status';
  /**
   * 'json' (the default): the body must be JSON. 'text': the body is read as
   * text. 'jsonOrText': JSON when it is JSON, its text otherwise.
   */
  body?: 'json' | 'text' | 'jsonOrText';
  /** Judged by status: a refusal's body is read as JSON too, and must be JSON. */
  refusalIsJson?: boolean;
  /**
   * A 204 No Content is a success with nothing to add: `read(undefined)`. Any
   * other empty answer goes through the rule like every body (an empty 200
   * may come from a backend that failed after sending its headers).
   */
  emptySuccess?: boolean;
}

function parsed(answer: BackendAnswer): { json: unknown } | { failure: Error } {
  try {
    return { json: answer.json() };
  } catch (failure) {
    return { failure: failure instanceof Error ? failure : new Error(String(failure)) };
  }
}

/** Applies an endpoint's rule to an answer that arrived. */
export function readAnswer<T>(answer: BackendAnswer, rule: AnswerRule<T>): ApiResult<T> {
  const { status, ok } = answer;
  if (status === 204 && answer.empty && rule.emptySuccess) {
    return { kind: 'ok', status, data: rule.read(undefined) };
  }
  const judgedByStatus = rule.judgedBy === 'status';
  if (judgedByStatus && !ok && !rule.refusalIsJson) {
    return { kind: 'status', status, text: answer.text };
  }
  const form = rule.body ?? 'json';
  if (form === 'text') {
    return ok || !judgedByStatus
      ? { kind: 'ok', status, data: rule.read(answer.text) }
      : { kind: 'status', status, text: answer.text };
  }
  const body = parsed(answer);
  if ('failure' in body) {
    if (form === 'jsonOrText' && (ok || !judgedByStatus)) {
      return { kind: 'ok', status, data: rule.read(answer.text) };
    }
    return { kind: 'notJson', status, failure: body.failure };
  }
  if (judgedByStatus && !ok) {
    const message = member(body.json, 'message');
    return {
      kind: 'status',
      status,
      text: answer.text,
      ...(typeof message === 'string' ? { message } : {}),
    };
  }
  return { kind: 'ok', status, data: rule.read(body.json) };
}

/** A call that ended without data: what its caller logs with its own text. */
export function failureOf(result: Exclude<ApiResult<unknown>, { kind: 'ok' }>): unknown {
  switch (result.kind) {
    case 'status':
      return `HTTP ${result.status}: ${result.text}`;
    case 'abandoned':
      return 'Solicitud abandonada';
    default:
      return result.failure;
  }
}

/**
 * A write whose outcome is unknown: no answer came back (within the time
 * limit or at all), or a 2xx answer, other than a 204, whose body is empty or
 * not JSON. The backend may have done the change; the caller reads the
 * backend's state before telling the user anything.
 */
export function isUnknownOutcome(result: ApiResult<unknown>): boolean {
  if (result.kind === 'noAnswer') return true;
  return result.kind === 'notJson' && result.status >= 200 && result.status <= 299;
}

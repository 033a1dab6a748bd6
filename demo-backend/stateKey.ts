/**
 * The demo backend keeps a state (data, faults, request log) per key, so browser tests that
 * run side by side against one backend do not see each other's bookings, faults or
 * requests. A request names its state with this cookie, which a test's browser context
 * sets on the backend's origin: every same-origin request of the app then carries it,
 * `/__demo/*` control calls included. A request without it gets the default state, the one
 * `npm run demo` shows.
 */
export const STATE_COOKIE = 'demo-state';

/** The default state's key: a request that names none. */
export const DEFAULT_STATE = '';

const KEY = /^[A-Za-z0-9_-]{1,64}$/;

export interface StateOfRequest {
  /** The state's key, DEFAULT_STATE without the cookie; null when the cookie's value is not a key. */
  key: string | null;
  /** The Cookie header without the state cookie; undefined when nothing else is left. */
  cookie: string | undefined;
}

/** Takes the state cookie out of a Cookie header. */
export function stateOfRequest(cookie: string | undefined): StateOfRequest {
  if (cookie === undefined) return { key: DEFAULT_STATE, cookie };
  let key: string | null = DEFAULT_STATE;
  const rest: string[] = [];
  for (const pair of cookie.split(';')) {
    const text = pair.trim();
    if (text === '') continue;
    const eq = text.indexOf('=');
    if (eq >= 0 && text.slice(0, eq).trim() === STATE_COOKIE) {
      const value = text.slice(eq + 1).trim();
      key = KEY.test(value) ? value : null;
    } else {
      rest.push(text);
    }
  }
  return { key, cookie: rest.length > 0 ? rest.join('; ') : undefined };
}

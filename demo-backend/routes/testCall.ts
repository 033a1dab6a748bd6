/*
 * Runs route handlers directly, without a server or a network port. `demoRouter` builds one
 * context, lets the given groups register on one router, and returns functions that issue tokens,
 * send requests and reset state. A request is assembled from a method, a path and optional body
 * and token, and the handler's answer comes back with its status defaulting to 200.
 */
import type { DemoContext } from '../context';
import { Router, type DemoRequest } from '../router';
import { createBookingStore } from '../seed/booking';
import { demoUsers } from '../seed/users';
import { TokenIssuer } from '../tokens';

export interface CallOptions {
  json?: unknown;
  text?: string;
  token?: string;
}

/** A router with the given route groups, called in-process, and tokens for the seeded users. */
export function demoRouter(...groups: ((router: Router, ctx: DemoContext) => void)[]) {
  const tokens = new TokenIssuer('secreto-de-prueba');
  const resets: (() => void)[] = [];
  const ctx: DemoContext = {
    tokens,
    requestLog: [],
    booking: createBookingStore(),
    origin: () => 'http://demo.test',
    onReset: (reset) => resets.push(reset),
  };
  const router = new Router();
  for (const register of groups) register(router, ctx);

  async function call(method: string, pathAndQuery: string, options: CallOptions = {}) {
    const url = new URL(pathAndQuery, 'http://demo.test');
    // `text` wins over `json`, which allows malformed bodies. A null `json` is sent as `null`;
    // only undefined gives an empty body.
    const text = options.text ?? (options.json === undefined ? '' : JSON.stringify(options.json));
    const req: DemoRequest = {
      method,
      path: url.pathname,
      rawQuery: url.search.slice(1),
      query: url.searchParams,
      headers: options.token ? { authorization: `Bearer ${options.token}` } : {},
      body: Buffer.from(text),
      text,
    };
    const handler = router.find(method, url.pathname);
    // A mistyped path fails the test at once instead of looking like a 404 answer.
    if (!handler) throw new Error(`no route ${method} ${url.pathname}`);
    const answer = await handler(req);
    return {
      status: answer.status ?? 200,
      json: answer.json,
      text: answer.text,
      contentType: answer.contentType,
    };
  }

  return {
    ctx,
    call,
    tokenOf: (usuario: string) =>
      tokens.issue(demoUsers.find((user) => user.usuario === usuario)!.claims),
    reset: () => resets.forEach((reset) => reset()),
  };
}

/** A new patient's registration as the booking form sends it. */
export const NEW_PATIENT = {
  tipo_cedula: 'V',
  cedula: '30111222',
  nombres: 'Luisa',
  apellidos: 'Mora',
  telef1: '0412-0000000',
  sexo: 'F',
  correo: '',
  fecha_nacimiento: '2000-01-31',
  direccion: 'Calle 1',
};

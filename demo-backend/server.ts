import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { BodyTooLarge, DEFAULT_MAX_BODY_BYTES, readBody } from './body';
import { logRequestLine } from './consoleLog';
import type { DemoContext } from './context';
import { registerFaults, type Faults } from './faults';
import {
  appendBounded,
  DEFAULT_MAX_LOGGED_REQUESTS,
  logEntry,
  type RequestLogMode,
} from './requestLog';
import { Router, type DemoRequest, type DemoResponse } from './router';
import { registerAccountRoutes } from './routes/account';
import { registerAgendaRoutes } from './routes/agenda';
import { registerAuthRoutes } from './routes/auth';
import { registerBookingRoutes } from './routes/booking';
import { registerPatientsRoutes } from './routes/patients';
import { createBookingStore } from './seed/booking';
import { DEFAULT_STATE, stateOfRequest } from './stateKey';
import { TokenIssuer } from './tokens';

export interface DemoServerOptions {
  port: number;
  host?: string;
  /** A web build to serve for every path no route answers. */
  webRoot?: string;
  jwtSecret?: string;
  /** Larger request bodies get 413 (default 16 MiB). */
  maxBodyBytes?: number;
  /** How many requests the log keeps (default 500). */
  maxLoggedRequests?: number;
  /** Secrets masked in the request log (default), or the full wire form. */
  requestLog?: RequestLogMode;
  /** How many keyed states are kept besides the default one (default 64); the least recently used goes first. */
  maxStates?: number;
}

export interface DemoServer {
  server: Server;
  /** The default state's context: the one a request without a state key gets. */
  ctx: DemoContext;
  url: string;
  close(): Promise<void>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

function send(res: ServerResponse, answer: DemoResponse): void {
  const status = answer.status ?? 200;
  const headers: Record<string, string> = { ...answer.headers };
  let payload: Buffer | string;
  if (answer.bytes !== undefined) {
    payload = answer.bytes;
    headers['Content-Type'] = answer.contentType ?? 'application/octet-stream';
  } else if (answer.text !== undefined) {
    payload = answer.text;
    headers['Content-Type'] = answer.contentType ?? 'text/plain; charset=utf-8';
  } else {
    payload = answer.json === undefined ? '' : JSON.stringify(answer.json);
    headers['Content-Type'] = answer.contentType ?? 'application/json; charset=utf-8';
  }
  res.writeHead(status, headers);
  res.end(payload);
}

function serveStatic(webRoot: string, path: string, res: ServerResponse): boolean {
  const root = resolve(webRoot);
  let file = normalize(join(root, decodeURIComponent(path)));
  if (file !== root && !file.startsWith(root + sep)) return false;
  if (!existsSync(file) || statSync(file).isDirectory()) {
    // Single-page app: unknown paths get the page itself.
    file = join(root, 'index.html');
    if (!existsSync(file)) return false;
  }
  res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
  return true;
}

/** The log and reset routes: for this machine's tools, never for other web origins. */
const isDemoRoute = (path: string) => path.startsWith('/__demo/');

/** One demo state: seeded data, faults and request log, with the routes that serve them. */
interface DemoState {
  ctx: DemoContext;
  router: Router;
  faults: Faults;
}

const DEFAULT_MAX_STATES = 64;

function createState(tokens: TokenIssuer, origin: () => string): DemoState {
  const resets: (() => void)[] = [];
  const ctx: DemoContext = {
    tokens,
    requestLog: [],
    booking: createBookingStore(),
    origin,
    onReset: (reset) => resets.push(reset),
  };
  const router = new Router();
  registerAuthRoutes(router, ctx);
  registerAgendaRoutes(router, ctx);
  registerBookingRoutes(router, ctx);
  registerPatientsRoutes(router, ctx);
  registerAccountRoutes(router, ctx);
  // Delays, stalls and empty answers for the browser tests (POST /__demo/fault).
  const faults = registerFaults(router, ctx);
  // The request log, for browser tests to assert on the wire form.
  router.get('/__demo/requests', () => ({ json: ctx.requestLog }));
  router.delete('/__demo/requests', () => {
    ctx.requestLog.length = 0;
    return { status: 204 };
  });
  // Puts every seeded list back as it was at start, and empties the log.
  router.post('/__demo/reset', () => {
    resets.forEach((reset) => reset());
    ctx.requestLog.length = 0;
    return { status: 204 };
  });
  return { ctx, router, faults };
}

export function createDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  let origin = `http://${host}:${options.port}`;
  const tokens = new TokenIssuer(options.jwtSecret);
  const newState = () => createState(tokens, () => origin);
  const defaultState = newState();
  // Keyed states, least recently used first.
  const keyed = new Map<string, DemoState>();
  const maxStates = options.maxStates ?? DEFAULT_MAX_STATES;
  const stateOf = (key: string): DemoState => {
    if (key === DEFAULT_STATE) return defaultState;
    let state = keyed.get(key);
    if (state) {
      keyed.delete(key);
    } else {
      state = newState();
      for (const [oldKey, old] of keyed) {
        if (keyed.size < maxStates) break;
        old.faults.clear();
        keyed.delete(oldKey);
      }
    }
    keyed.set(key, state);
    return state;
  };

  const maxBodyBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
  const maxLogged = options.maxLoggedRequests ?? DEFAULT_MAX_LOGGED_REQUESTS;
  const logMode = options.requestLog ?? 'masked';

  const server = createServer(async (raw, res) => {
    try {
      const url = new URL(raw.url ?? '/', origin);
      // A page of another site that renames itself to this address (DNS rebinding)
      // still sends its own host name: only this server's names are answered.
      if (!hostAllowed(raw.headers.host, host, new URL(origin).port)) {
        raw.resume();
        send(res, { status: 403, json: { message: 'Prohibido' } });
        return;
      }
      if (isDemoRoute(url.pathname) && raw.headers.origin && raw.headers.origin !== origin) {
        raw.resume();
        send(res, { status: 403, json: { message: 'Prohibido' } });
        return;
      }
      // The state the request names (its cookie stays out of what the routes and the log see).
      const named = stateOfRequest(raw.headers.cookie);
      if (named.key === null) {
        raw.resume();
        send(res, { status: 400, json: { message: 'Clave de estado inválida' } });
        return;
      }
      const { ctx, router, faults } = stateOf(named.key);
      const headers = { ...raw.headers, cookie: named.cookie };
      if (named.cookie === undefined) delete headers.cookie;
      let body: Buffer;
      try {
        body = await readBody(raw, maxBodyBytes);
      } catch (failure) {
        if (!(failure instanceof BodyTooLarge)) throw failure;
        // Answer at once and close the connection rather than read the rest.
        send(res, {
          status: 413,
          json: { message: 'Solicitud demasiado grande' },
          headers: { Connection: 'close' },
        });
        res.on('finish', () => raw.destroy());
        return;
      }
      const req: DemoRequest = {
        method: raw.method ?? 'GET',
        path: url.pathname,
        rawQuery: url.search.slice(1),
        query: url.searchParams,
        headers,
        body,
        text: body.toString('utf8'),
      };
      const cors = isDemoRoute(req.path) ? {} : corsHeaders(req.headers.origin, origin);
      if (req.method === 'OPTIONS') {
        res.writeHead(isDemoRoute(req.path) ? 404 : 204, cors);
        res.end();
        return;
      }
      const handler = router.find(req.method, req.path);
      if (!req.path.startsWith('/__demo/') && (handler || req.method !== 'GET')) {
        appendBounded(ctx.requestLog, logEntry(req, logMode), maxLogged);
        logRequestLine(`${req.method} ${req.path}${url.search}`);
      }
      if (handler) {
        const answer = await faults.around(req, res, () => handler(req));
        if (answer === null) return;
        // No answer of the API is kept in a cache, as the clinic backend should do too.
        send(res, {
          ...answer,
          headers: { ...cors, 'Cache-Control': 'no-store', ...answer.headers },
        });
        return;
      }
      if (req.method === 'GET' && options.webRoot && serveStatic(options.webRoot, req.path, res)) {
        return;
      }
      send(res, { status: 404, json: { message: 'No encontrado' } });
    } catch (failure) {
      console.error('demo backend failure', failure);
      if (!res.headersSent) send(res, { status: 500, json: { message: 'Error interno' } });
    }
  });

  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      const address = server.address();
      if (address && typeof address === 'object') origin = `http://${host}:${address.port}`;
      resolveServer({
        server,
        ctx: defaultState.ctx,
        url: origin,
        close: () =>
          new Promise((done) => {
            [defaultState, ...keyed.values()].forEach((state) => state.faults.clear());
            server.close(() => done());
          }),
      });
    });
  });
}

/** The development loop's web server (`npx expo start --web`). */
const DEV_SERVER_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** The Host header names this server: a loopback name, or the address it listens on, with its port. */
function hostAllowed(header: string | undefined, listening: string, port: string): boolean {
  if (!header) return false;
  const names = new Set([
    ...LOOPBACK_NAMES,
    listening.includes(':') ? `[${listening}]` : listening,
  ]);
  return [...names].some((name) => header === `${name}:${port}`);
}

/**
 * The API answers cross-origin requests of its own web build and of the
 * development server only; any other site gets no CORS headers, so its pages
 * cannot read the answers.
 */
function corsHeaders(requestOrigin: string | undefined, own: string): Record<string, string> {
  if (!requestOrigin || (requestOrigin !== own && !DEV_SERVER_ORIGINS.includes(requestOrigin))) {
    return {};
  }
  return {
    'Access-Control-Allow-Origin': requestOrigin,
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Allow-Methods': 'GET, POST, PATCH, DELETE, OPTIONS',
    Vary: 'Origin',
  };
}

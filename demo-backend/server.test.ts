/** @jest-environment node */
import { request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';

import type { LoggedRequest } from './context';
import { createDemoServer, type DemoServer, type DemoServerOptions } from './server';

/**
 * Servers started by the running test, kept so that they are closed even when an assertion fails.
 */
const servers: DemoServer[] = [];

async function start(options: Partial<DemoServerOptions> = {}): Promise<DemoServer> {
  // Port 0 lets the system pick a free port, so tests never compete for one; `server.url` carries
  // the real number. The options come last and override these defaults.
  const server = await createDemoServer({ port: 0, jwtSecret: 'secreto-de-prueba', ...options });
  servers.push(server);
  return server;
}

afterEach(async () => {
  // `splice(0)` empties the list while handing its servers over, so the next test does not close
  // them a second time.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

interface Answer {
  status: number;
  headers: IncomingMessage['headers'];
  text: string;
}

/**
 * Only listens and leaves ending the request to the caller, which lets a test wait for an answer
 * while its body is still unfinished.
 */
function answerOf(req: ClientRequest): Promise<Answer> {
  return new Promise((done, reject) => {
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString(),
        }),
      );
    });
    // Stays attached after the answer has arrived: a later socket error then reaches a settled
    // promise and does nothing, where an 'error' event without a listener would be thrown.
    req.on('error', reject);
  });
}

function call(
  server: DemoServer,
  method: string,
  path: string,
  { headers = {}, body }: { headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  const req = httpRequest(`${server.url}${path}`, { method, headers });
  const answer = answerOf(req);
  req.end(body);
  return answer;
}

/**
 * The server does not log paths under /__demo/, so reading the log adds no entry to it.
 */
async function requestLog(server: DemoServer): Promise<LoggedRequest[]> {
  return JSON.parse((await call(server, 'GET', '/__demo/requests')).text) as LoggedRequest[];
}

/**
 * Written as text rather than built with JSON.stringify, because the log tests compare the body
 * character by character.
 */
const LOGIN_BODY =
  '{"usuario":"dra.pena","password":"clave123","ip_internet":"203.0.113.45","ip_local":"0.0.0.0"}';
const BEARER = 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJpZF9lc3BlY2lhbGlzdGEiOjMxfQ.firma';
const PUSH_BODY = '{"id_medico":31,"push_token":"push-user-1","plataforma":"android"}';

/**
 * The calls are awaited one after the other, so login is the first log entry and the push
 * registration the second. Both are logged before their handlers run, whatever those answer.
 */
async function sendSecrets(server: DemoServer): Promise<void> {
  const json = { 'Content-Type': 'application/json' };
  await call(server, 'POST', '/api/login', { headers: json, body: LOGIN_BODY });
  await call(server, 'POST', '/api/mobile/registrar-token-push', {
    headers: { ...json, Authorization: BEARER },
    body: PUSH_BODY,
  });
}

describe('demo backend request bodies', () => {
  it('answers 413 to a body over the cap before the client has finished sending it', async () => {
    const server = await start({ maxBodyBytes: 1024 });
    const req = httpRequest(`${server.url}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    const answer = answerOf(req);
    // Chunked, with no announced length, and never ended: the server must judge
    // the body while it streams in.
    req.write(Buffer.alloc(600, 'a'));
    // The first 600 bytes fit under the cap of 1024; this write brings the total to 1200 and
    // crosses it.
    req.write(Buffer.alloc(600, 'a'));
    const { status, text } = await answer;
    // The request was never ended, so the client side is dropped here instead of leaving a
    // connection open for the server's close to wait on.
    req.destroy();
    expect(status).toBe(413);
    expect(text).toBe('{"message":"Solicitud demasiado grande"}');
    // A refused body ends the handling before the logging step, so no entry exists.
    expect(await requestLog(server)).toEqual([]);
  });

  it('answers 413 at once to a body announced over the cap', async () => {
    const server = await start({ maxBodyBytes: 1024 });
    // Announces 200 MiB but sends a single byte, so the 413 can only come from the header and not
    // from counting what arrived.
    const req = httpRequest(`${server.url}/api/login`, {
      method: 'POST',
      headers: { 'Content-Length': String(200 * 1024 * 1024) },
    });
    const answer = answerOf(req);
    req.write('{');
    expect((await answer).status).toBe(413);
    req.destroy();
  });

  it('takes a 6 MB body under the default cap and keeps only its first 64 KiB in the log', async () => {
    const server = await start();
    const body = 'x'.repeat(6 * 1024 * 1024);
    // No route matches, yet the request is logged: the server skips unmatched requests only when
    // they are GETs.
    expect((await call(server, 'POST', '/no-existe', { body })).status).toBe(404);
    const [entry] = await requestLog(server);
    // 6 MiB is 6291456 characters; less the 65536 kept, 6225920 remain for the note at the end.
    expect(entry?.body).toBe(`${'x'.repeat(65536)}… [6225920 more]`);
  });
});

describe('demo backend request log', () => {
  it('masks the bearer, passwords and tokens as "***" by default', async () => {
    // Started without a `requestLog` option, so this also covers the fallback to masking.
    const server = await start();
    await sendSecrets(server);
    const [login, push] = await requestLog(server);
    expect(login?.body).toBe(
      '{"usuario":"dra.pena","password":"***","ip_internet":"203.0.113.45","ip_local":"0.0.0.0"}',
    );
    expect(push?.headers.authorization).toBe('***');
    expect(push?.body).toBe('{"id_medico":31,"push_token":"***","plataforma":"android"}');
  });

  it('keeps the wire form whole in full mode', async () => {
    const server = await start({ requestLog: 'full' });
    await sendSecrets(server);
    const [login, push] = await requestLog(server);
    expect(login?.body).toBe(LOGIN_BODY);
    expect(push?.headers.authorization).toBe(BEARER);
    expect(push?.body).toBe(PUSH_BODY);
  });

  it('keeps only the newest requests', async () => {
    const server = await start({ maxLoggedRequests: 2 });
    // Sent in sequence, since the expected result depends on the order of arrival: with room for
    // two, the third entry pushes out '/uno'.
    for (const path of ['/uno', '/dos', '/tres']) await call(server, 'POST', path);
    expect((await requestLog(server)).map((entry) => entry.path)).toEqual(['/dos', '/tres']);
  });
});

describe('demo backend routes for its own tools', () => {
  it.each([
    ['GET', '/__demo/requests', 200],
    ['OPTIONS', '/__demo/reset', 404],
    ['POST', '/__demo/reset', 204],
  ])('%s %s answers %p without CORS headers', async (method, path, status) => {
    const server = await start();
    // The origin is the server's own, which passes the origin check; another one would get 403
    // before the expected status could show.
    const answer = await call(server, method, path, {
      headers: { Origin: server.url, 'Access-Control-Request-Method': 'POST' },
    });
    expect(answer.status).toBe(status);
    expect(
      Object.keys(answer.headers).filter((name) => name.startsWith('access-control-')),
    ).toEqual([]);
  });

  it('refuses a request from another web origin and leaves the log as it was', async () => {
    const server = await start();
    await call(server, 'POST', '/uno');
    const answer = await call(server, 'POST', '/__demo/reset', {
      headers: { Origin: 'http://sitio-ajeno.example' },
    });
    // The refusal comes before the handler is looked up, so the reset does not run and '/uno' is
    // still in the log.
    expect(answer.status).toBe(403);
    expect((await requestLog(server)).map((entry) => entry.path)).toEqual(['/uno']);
  });

  it('the API keeps its CORS headers for the development server', async () => {
    const server = await start();
    const answer = await call(server, 'GET', '/ip-echo?format=json', {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });

  // The origins are functions because the server's own address is known only once it has started
  // and has its port.
  it.each<[string, (server: DemoServer) => string | undefined, boolean]>([
    ['its own web build', (server) => server.url, true],
    ['the development server on localhost', () => 'http://localhost:8081', true],
    ['the development server on 127.0.0.1', () => 'http://127.0.0.1:8081', true],
    ['another site', () => 'http://sitio-ajeno.example', false],
    ['another port of this machine', () => 'http://127.0.0.1:9999', false],
    ['no web page (the phone app)', () => undefined, false],
  ])('CORS for a request from %s: %p', async (_case, originOf, allowed) => {
    const server = await start();
    const origin = originOf(server);
    const headers: Record<string, string> = origin ? { Origin: origin } : {};
    const preflight = await call(server, 'OPTIONS', '/api/login', {
      headers: { ...headers, 'Access-Control-Request-Method': 'POST' },
    });
    const answer = await call(server, 'GET', '/ip-echo?format=json', { headers });
    // Keeps every CORS header plus `vary`, so the comparison fails on an extra header as well as
    // on a missing one.
    const cors = (a: Answer) =>
      Object.fromEntries(
        Object.entries(a.headers).filter(
          ([name]) => name.startsWith('access-control-') || name === 'vary',
        ),
      );
    const expected = allowed
      ? {
          'access-control-allow-origin': origin,
          'access-control-allow-headers': 'Authorization, Content-Type',
          'access-control-allow-methods': 'GET, POST, PATCH, DELETE, OPTIONS',
          vary: 'Origin',
        }
      : {};
    // A preflight from a refused origin gets 204 too; the browser blocks the page because the CORS
    // headers are absent, not because of the status.
    expect(preflight.status).toBe(204);
    expect(cors(preflight)).toEqual(expected);
    expect(answer.status).toBe(200);
    expect(cors(answer)).toEqual(expected);
    expect(answer.headers['cache-control']).toBe('no-store');
  });

  // Each case builds its Host header from the real port, so a wrong name and a wrong port are
  // tested separately.
  it.each<[string, (port: string) => string, number]>([
    ['127.0.0.1 with its port', (port) => `127.0.0.1:${port}`, 200],
    ['localhost with its port', (port) => `localhost:${port}`, 200],
    ['another name (a rebound address)', (port) => `ataque.example:${port}`, 403],
    ['the right name on another port', () => '127.0.0.1:1', 403],
  ])('a request for the host %s answers %p', async (_case, hostOf, status) => {
    const server = await start();
    // Setting Host changes only the header; the connection still goes to the address in
    // `server.url`.
    const answer = await call(server, 'GET', '/ip-echo?format=json', {
      headers: { Host: hostOf(new URL(server.url).port) },
    });
    expect(answer.status).toBe(status);
    if (status === 403) expect(answer.text).toBe('{"message":"Prohibido"}');
  });
});

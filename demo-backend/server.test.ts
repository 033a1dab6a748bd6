/** @jest-environment node */
import { request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';

import type { LoggedRequest } from './context';
import { NEW_PATIENT as NEW_PATIENT_FORM } from './routes/testCall';
import { createDemoServer, type DemoServer, type DemoServerOptions } from './server';

/**
 * Filled by start() and emptied after each test, so no test has to close the servers it opened.
 */
const servers: DemoServer[] = [];

/**
 * Port 0 lets the system pick a free port, so tests need no fixed one; the real port is in the
 * returned server's `url`. The options are spread last, so a test can override either default
 * here.
 */
async function start(options: Partial<DemoServerOptions> = {}): Promise<DemoServer> {
  const server = await createDemoServer({ port: 0, jwtSecret: 'secreto-de-prueba', ...options });
  servers.push(server);
  return server;
}

afterEach(async () => {
  // splice(0) hands over the servers and empties the list in one step, so a server is closed once
  // and the next test starts with none.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

interface Answer {
  status: number;
  headers: IncomingMessage['headers'];
  text: string;
}

/**
 * Resolves once the whole response has arrived, whatever its status, and rejects on a connection
 * error. Attach it before the request is ended, so no event is missed. An error that comes after
 * the answer, for instance from destroying the request, still has a listener and changes nothing,
 * as the promise is already settled.
 */
function answerOf(req: ClientRequest): Promise<Answer> {
  return new Promise((done, reject) => {
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding, so an accented letter split between two of them
      // still reads correctly.
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString(),
        }),
      );
    });
    req.on('error', reject);
  });
}

/**
 * Sends one complete request and waits for its answer. A 4xx or 5xx resolves like any other
 * status, so callers that care must check it themselves.
 */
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
 * Reads the log of the default state, as no cookie is sent. Reading adds no entry, because the
 * server logs nothing under /__demo/.
 */
async function requestLog(server: DemoServer): Promise<LoggedRequest[]> {
  return JSON.parse((await call(server, 'GET', '/__demo/requests')).text) as LoggedRequest[];
}

/**
 * The log is compared with this as text, so the order of the keys and the lack of spaces matter.
 */
const LOGIN_BODY =
  '{"usuario":"dra.pena","password":"clave123","ip_internet":"203.0.113.45","ip_local":"0.0.0.0"}';
const BEARER = 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJpZF9lc3BlY2lhbGlzdGEiOjMxfQ.firma';
const PUSH_BODY = '{"id_medico":31,"push_token":"push-user-1","plataforma":"android"}';

/**
 * Login goes first and the push token second; the tests unpack the log in that order. The statuses
 * are not checked, since the server logs a request before its handler runs.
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
    // The first 600 bytes fit under the cap of 1024; these bring the total to 1200 and trigger the
    // refusal.
    req.write(Buffer.alloc(600, 'a'));
    const { status, text } = await answer;
    // The request was never ended, so it has to be torn down by hand.
    req.destroy();
    expect(status).toBe(413);
    expect(text).toBe('{"message":"Solicitud demasiado grande"}');
    // An entry is written only after the body has been read whole, so a refused one leaves no
    // trace in the log.
    expect(await requestLog(server)).toEqual([]);
  });

  it('answers 413 at once to a body announced over the cap', async () => {
    const server = await start({ maxBodyBytes: 1024 });
    // Only one byte of the announced 200 MiB is sent, far below the cap, so the 413 can come only
    // from the Content-Length header.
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
    // No route answers this path, yet the request is logged: only a GET without a handler is left
    // out.
    expect((await call(server, 'POST', '/no-existe', { body })).status).toBe(404);
    const [entry] = await requestLog(server);
    // 6 MiB is 6291456 characters; less the 65536 kept, 6225920 remain, the number in the suffix.
    expect(entry?.body).toBe(`${'x'.repeat(65536)}… [6225920 more]`);
  });
});

describe('demo backend request log', () => {
  it('masks the bearer, passwords and tokens as "***" by default', async () => {
    const server = await start();
    await sendSecrets(server);
    const [login, push] = await requestLog(server);
    expect(login?.body).toBe(
      '{"usuario":"dra.pena","password":"***","ip_internet":"203.0.113.45","ip_local":"0.0.0.0"}',
    );
    // The whole header value is replaced, the word "Bearer" included.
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
    // These are POSTs because a GET that no route answers would not be logged. With room for two
    // entries, the third pushes out '/uno'.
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
    // The Origin is the server's own, which would earn CORS headers on an API path; their absence
    // here therefore comes from the path alone.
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
    // The origin is checked before any state or route is looked up, so the reset never runs and
    // '/uno' stays in the log.
    const answer = await call(server, 'POST', '/__demo/reset', {
      headers: { Origin: 'http://sitio-ajeno.example' },
    });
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

  // The origin is given as a function because the server's own address is known only after it has
  // started. The last column tells whether CORS headers are expected.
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
    // `vary` is compared too: it goes out together with the CORS headers, and must be missing when
    // they are.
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
    // The preflight gets 204 for a refused origin as well; only the missing headers tell the
    // browser no.
    expect(preflight.status).toBe(204);
    expect(cors(preflight)).toEqual(expected);
    expect(answer.status).toBe(200);
    expect(cors(answer)).toEqual(expected);
    expect(answer.headers['cache-control']).toBe('no-store');
  });

  // The port is filled in after the start. The two refused rows each get one half wrong: the name
  // with the right port, then the port with the right name.
  it.each<[string, (port: string) => string, number]>([
    ['127.0.0.1 with its port', (port) => `127.0.0.1:${port}`, 200],
    ['localhost with its port', (port) => `localhost:${port}`, 200],
    ['another name (a rebound address)', (port) => `ataque.example:${port}`, 403],
    ['the right name on another port', () => '127.0.0.1:1', 403],
  ])('a request for the host %s answers %p', async (_case, hostOf, status) => {
    const server = await start();
    // The connection still goes to the server's real address; only the Host header changes.
    const answer = await call(server, 'GET', '/ip-echo?format=json', {
      headers: { Host: hostOf(new URL(server.url).port) },
    });
    expect(answer.status).toBe(status);
    if (status === 403) expect(answer.text).toBe('{"message":"Prohibido"}');
  });
});

describe('demo backend states per key', () => {
  const NEW_PATIENT = JSON.stringify(NEW_PATIENT_FORM);
  // Neither seeded patient has this number, so a state finds it only after createPatient has run
  // there.
  const LOOKUP = '/api/pacientes/?tipo_cedula=V&cedula=30111222';
  // An undefined key sends no cookie at all, which selects the default state.
  const as = (key: string | undefined): { headers: Record<string, string> } => ({
    headers: key === undefined ? {} : { Cookie: `demo-state=${key}` },
  });
  const createPatient = (server: DemoServer, key: string | undefined) =>
    call(server, 'POST', '/crear-paciente', {
      headers: { ...as(key).headers, 'Content-Type': 'application/json' },
      body: NEW_PATIENT,
    });
  // Used as a probe: 200 when the state holds the patient, 404 when it does not. It also marks a
  // keyed state as the most recently used.
  const lookup = async (server: DemoServer, key: string | undefined) =>
    (await call(server, 'GET', LOOKUP, as(key))).status;
  const logOf = async (server: DemoServer, key: string | undefined) =>
    JSON.parse((await call(server, 'GET', '/__demo/requests', as(key))).text) as LoggedRequest[];

  it('keeps data, faults and the request log of each key apart from the others and from the default state', async () => {
    const server = await start({ requestLog: 'full' });
    expect((await createPatient(server, 'w1')).status).toBe(201);
    const fault = '{"method":"GET","path":"/ip-echo","kind":"empty","status":200,"work":false}';
    expect((await call(server, 'POST', '/__demo/fault', { ...as('w1'), body: fault })).status).toBe(
      204,
    );

    expect(await lookup(server, 'w1')).toBe(200);
    expect(await lookup(server, 'w2')).toBe(404);
    expect(await lookup(server, undefined)).toBe(404);
    expect((await call(server, 'GET', '/ip-echo?format=json', as('w1'))).text).toBe('');
    for (const other of ['w2', undefined]) {
      expect((await call(server, 'GET', '/ip-echo?format=json', as(other))).text).toBe(
        '{"ip":"203.0.113.45"}',
      );
    }
    // Setting the fault is absent from the list because it went to a /__demo/ path, while the
    // request that the fault emptied was still logged.
    expect((await logOf(server, 'w1')).map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'POST /crear-paciente',
      'GET /api/pacientes/',
      'GET /ip-echo',
    ]);
    expect((await logOf(server, 'w2')).map((entry) => entry.path)).toEqual([
      '/api/pacientes/',
      '/ip-echo',
    ]);

    // A reset of one key leaves the others as they were.
    await call(server, 'POST', '/__demo/reset', as('w2'));
    expect(await lookup(server, 'w1')).toBe(200);
    expect(await logOf(server, 'w2')).toEqual([]);
  });

  it('puts a booking made under one key in the agenda of that key alone', async () => {
    const server = await start();
    const json = { 'Content-Type': 'application/json' };
    const login = await call(server, 'POST', '/api/login', {
      headers: { ...as('w1').headers, ...json },
      body: '{"usuario":"dra.pena","password":"clave123","ip_internet":"0.0.0.0","ip_local":"0.0.0.0"}',
    });
    const { token } = JSON.parse(login.text) as { token: string };
    // The token was issued under w1 but is also sent under w2. All states share one token issuer,
    // so the two agendas can differ only in their bookings.
    const bearer = (key: string) => ({
      ...as(key).headers,
      ...json,
      Authorization: `Bearer ${token}`,
    });
    const booked = await call(server, 'POST', '/api/mobile/crear-cita', {
      headers: bearer('w1'),
      body: JSON.stringify({
        id_paciente: '5001',
        tipo_consulta: 'P',
        id_cli: '1',
        title: 'Ana Lucía Rodríguez Pérez',
        nota: '',
        id_med: 7,
        fecha_inicio: '2030-01-02T09:30',
        fecha_fin: '2030-01-02T10:00',
        tipo_sel: 0,
        estudios: 301,
      }),
    });
    // 90000 is the first appointment id of a fresh store, so this is the first booking in w1.
    expect(JSON.parse(booked.text)).toMatchObject({ success: true, id_cita: 90000 });
    const upcomingIds = async (key: string) => {
      const agenda = await call(server, 'GET', '/api/mobile/citas-medico?id_medico=7', {
        headers: bearer(key),
      });
      return (JSON.parse(agenda.text) as { upcoming: { id: number }[] }).upcoming.map((a) => a.id);
    };
    expect(await upcomingIds('w1')).toContain(90000);
    expect(await upcomingIds('w2')).not.toContain(90000);
  });

  it('keeps its own cookie out of the logged wire form and leaves the other cookies there', async () => {
    const server = await start({ requestLog: 'full' });
    await call(server, 'GET', '/ip-echo', { headers: { Cookie: 'tema=oscuro; demo-state=w1' } });
    await call(server, 'GET', '/ip-echo', as('w1'));
    const [withOther, alone] = await logOf(server, 'w1');
    expect(withOther?.headers.cookie).toBe('tema=oscuro');
    // With no other cookie left, the server drops the header altogether rather than logging an
    // empty one.
    expect(alone?.headers).not.toHaveProperty('cookie');
  });

  // An empty key is refused too, not taken as the default state; that one is reached by sending no
  // key.
  it.each(['', 'dos palabras', '../w1', 'x'.repeat(65)])(
    'refuses the state key %p with 400',
    async (key) => {
      const server = await start();
      const answer = await call(server, 'GET', '/ip-echo', {
        headers: { Cookie: `demo-state=${key}` },
      });
      expect(answer.status).toBe(400);
      expect(answer.text).toBe('{"message":"Clave de estado inválida"}');
    },
  );

  it('keeps the most recently used keyed states, dropping the oldest past the limit', async () => {
    const server = await start({ maxStates: 2 });
    await createPatient(server, 'a');
    await createPatient(server, 'b');
    // Using a again changes the order from a, b to b, a, so creating c drops b and leaves a, c.
    await lookup(server, 'a');
    await createPatient(server, 'c');
    // b has to be looked up last: asking for it creates a new state, which would push out a.
    expect(await lookup(server, 'a')).toBe(200);
    expect(await lookup(server, 'c')).toBe(200);
    // b was the least recently used: it comes back as seeded.
    expect(await lookup(server, 'b')).toBe(404);
  });
});

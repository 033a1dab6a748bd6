/**
 * @jest-environment node
 */
import { request as httpRequest } from 'node:http';

import { createDemoServer, type DemoServer } from './server';

interface Answer {
  status: number;
  text: string;
}

/** One request through Node's own HTTP client (the test environment's fetch is a stand-in). */
function call(method: string, path: string, body?: object): Promise<Answer> {
  // Resolves for whatever status arrives, 400 included, so tests can compare refusals as plain
  // values. It rejects only when the connection fails, which is how the stall test recognises a
  // dropped request.
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${demo.url}${path}`, { method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    // Without a body no Content-Type is set, as in the GET, DELETE and reset calls.
    if (body) {
      req.setHeader('Content-Type', 'application/json');
      req.write(JSON.stringify(body));
    }
    req.end();
  });
}

/**
 * Read by `call` when a test runs, not when the module loads, so its declaration may follow the
 * function.
 */
let demo: DemoServer;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, hence the URL is read from `demo`. A new server for
  // each test keeps faults, patients and logged requests from leaking into the next one.
  demo = await createDemoServer({ port: 0, jwtSecret: 'x'.repeat(32) });
});
afterEach(async () => {
  await demo.close();
});

const fault = (body: object) => call('POST', '/__demo/fault', body);
const echo = () => call('GET', '/ip-echo?format=json');

describe('demo faults', () => {
  it('answers an empty 204 after doing the work, for as many requests as asked', async () => {
    // The lowercase method is deliberate input: readFault uppercases it, and without that the
    // fault would not match the GET below.
    expect((await fault({ method: 'get', path: '/ip-echo', kind: 'empty', times: 1 })).status).toBe(
      204,
    );
    // `times: 1` drops to 0 on this request, which removes the fault, so the second echo gets the
    // normal body.
    expect(await echo()).toEqual({ status: 204, text: '' });
    expect(await echo()).toEqual({ status: 200, text: '{"ip":"203.0.113.45"}' });
    // The request was logged like any other.
    const log = JSON.parse((await call('GET', '/__demo/requests')).text) as { path: string }[];
    // Two entries for two echoes: the call that set the fault is absent, and the emptied answer
    // did not keep its request out of the log.
    expect(log.map((entry) => entry.path)).toEqual(['/ip-echo', '/ip-echo']);
  });

  it('delays an answer by the milliseconds asked', async () => {
    await fault({ method: 'GET', path: '/ip-echo', kind: 'delay', ms: 300 });
    const started = Date.now();
    const answer = await echo();
    // The bound sits 10 ms under the 300 asked, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer).toEqual({ status: 200, text: '{"ip":"203.0.113.45"}' });
  });

  it('stalls a request until the fault is cleared, which drops its connection', async () => {
    await fault({ method: 'GET', path: '/ip-echo', kind: 'stall' });
    let settled = false;
    // Both outcomes get a handler at once, so the later drop is not an unhandled rejection.
    // Success would yield true, so 'dropped' can only come from the rejection.
    const stalled = echo().then(
      () => (settled = true),
      () => 'dropped',
    );
    await new Promise((resolve) => setTimeout(resolve, 200));
    // An unstalled echo would normally have answered within the 200 ms wait; still being false
    // shows the request is held open.
    expect(settled).toBe(false);
    expect((await call('DELETE', '/__demo/fault')).status).toBe(204);
    expect(await stalled).toBe('dropped');
    // Clearing must forget the fault as well as end the held connection; otherwise this echo would
    // stall too.
    expect((await echo()).status).toBe(200);
  });

  // Each row breaks a single check of readFault and is otherwise acceptable, so a 400 points at
  // that check. Status 500, for example, fails because an empty answer may only be 200 or 204.
  it.each([
    ['an unknown kind', { method: 'GET', path: '/ip-echo', kind: 'slow' }],
    ['no path', { method: 'GET', kind: 'stall' }],
    ['a negative delay', { method: 'GET', path: '/ip-echo', kind: 'delay', ms: -1 }],
    ['zero times', { method: 'GET', path: '/ip-echo', kind: 'empty', times: 0 }],
    [
      'an empty answer of status 500',
      { method: 'GET', path: '/ip-echo', kind: 'empty', status: 500 },
    ],
    ['work that is not a flag', { method: 'GET', path: '/ip-echo', kind: 'empty', work: 'no' }],
    [
      'a query value that is not text',
      { method: 'GET', path: '/ip-echo', kind: 'stall', query: { a: 1 } },
    ],
  ])('refuses %s', async (_name, body) => {
    expect((await fault(body)).status).toBe(400);
  });

  it('a reset drops every fault', async () => {
    // No `times` here, so the fault would outlast any number of requests, and the echo after the
    // reset would get 204.
    await fault({ method: 'GET', path: '/ip-echo', kind: 'empty' });
    await call('POST', '/__demo/reset');
    expect((await echo()).status).toBe(200);
  });
});

describe('demo faults for answers that cannot be read, and for one query alone', () => {
  const PATIENT = {
    tipo_cedula: 'V',
    nombres: 'Pedro',
    apellidos: 'Pérez',
    telef1: '0412-1234567',
    sexo: 'M',
    correo: '',
    fecha_nacimiento: '1990-05-14',
    direccion: 'Calle 1',
  };
  // Asks the server itself whether the patient exists, since the empty answer to the creation says
  // nothing about it.
  const lookUp = async (cedula: string) =>
    JSON.parse(
      (await call('GET', `/api/pacientes/?tipo_cedula=V&cedula=${cedula}`)).text,
    ) as unknown;

  it.each([
    ['does the work first', true, '99999991'],
    ['does not do the work', false, '99999992'],
  ])('answers a route 200 with an empty body, and %s', async (_name, work, cedula) => {
    await fault({
      method: 'POST',
      path: '/crear-paciente',
      kind: 'empty',
      status: 200,
      work,
      times: 1,
    });
    // The client sees the same 200 and empty text in both rows; only the lookup below can tell
    // whether the route ran.
    expect(await call('POST', '/crear-paciente', { ...PATIENT, cedula })).toEqual({
      status: 200,
      text: '',
    });
    const found = await lookUp(cedula);
    // `work` doubles as the expected result: true must leave one matching patient, false must not.
    // The creation after it puts an 8 before the cedula (99999991 becomes 899999991), so it cannot
    // clash with a patient the first one made.
    expect(Array.isArray(found) && found.length === 1).toBe(work);
    // The fault is spent: the next creation answers as usual.
    expect(
      (await call('POST', '/crear-paciente', { ...PATIENT, cedula: `8${cedula}` })).text,
    ).toMatch(/^\{"id_paciente":\d+\}$/);
  });

  it('delays only the requests whose query holds the pairs given', async () => {
    await fault({
      method: 'GET',
      path: '/ip-echo',
      kind: 'delay',
      ms: 400,
      query: { format: 'json' },
    });
    // Same method and path as the delay but another query, so it is kept beside it instead of
    // replacing it.
    await fault({ method: 'GET', path: '/ip-echo', kind: 'stall', query: { format: 'xml' } });
    let started = Date.now();
    // The key is `formato`, not `format`, so neither fault applies and the answer must come well
    // before the 400 ms delay.
    await call('GET', '/ip-echo?formato=otro');
    expect(Date.now() - started).toBeLessThan(300);
    started = Date.now();
    // `echo` sends format=json, which matches the delay and not the stall set after it.
    expect(await echo()).toEqual({ status: 200, text: '{"ip":"203.0.113.45"}' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
  });
});

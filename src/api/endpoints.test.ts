/**
 * Every endpoint's request as it goes on the wire (method, address with its query in
 * order, headers, body text with its members in order) and what its reader makes of a
 * typical answer. The screens' tests send the same requests through their flows; this
 * table holds each one in a single place.
 */
import { deleteCita, getCitasMedico, patchReprogramar, postCrearCita } from './appointments';
import { getClinicasMed } from './clinics';
import { postLogin } from './login';
import { getEstudiosFiltrados, getTipoAdmision } from './options';
import {
  getPacientesPesoTalla,
  getResumenConsultas,
  postCargarQuery,
  reportUrl,
} from './patientHistory';
import { getPacientes, getPacientesMedico, postCrearPaciente } from './patients';
import { getPerfilMedico, patchPerfilMedico, postSubirFoto } from './profile';
import { postRegistrarTokenPush } from './push';
import type { ApiResult } from '../core/apiResult';
import { BackendClient } from '../core/BackendClient';
import { createFakeFetch, type FakeAnswer, type RecordedCall } from '../testing/fakeFetch';

/**
 * The two bases differ so that a request sent to the wrong one fails on its address.
 */
const API = 'https://api.test';
const PORTAL = 'https://portal.test';
const TOKEN = 'abc.def.ghi';
/**
 * Expected on every row, with or without a token.
 */
const NO_STORE = { 'Cache-Control': 'no-store' };
/**
 * Rows spread these header constants in a fixed order, bearer, then content type, then cache,
 * because the order of the header names is compared too.
 */
const BEARER = { Authorization: `Bearer ${TOKEN}` };
const JSON_TYPE = { 'Content-Type': 'application/json' };

/**
 * One endpoint's case: the call to make, the request it must produce, the answer it is given and
 * the data it must read from it.
 */
interface Row {
  name: string;
  /**
   * The result is typed with unknown data so that endpoints with different readers fit in one
   * table.
   */
  send: (backend: BackendClient) => Promise<ApiResult<unknown>>;
  /**
   * Serves twice: its method and address register the fake answer, and the whole of it is the
   * expected call.
   */
  wire: RecordedCall;
  answer: FakeAnswer;
  /**
   * Only the `data` of an `ok` result; the status comes from `answer`. Results of another kind
   * belong in `others`.
   */
  read: unknown;
  /** Further answers that tell the endpoint's rule apart, each with its whole result. */
  others?: [FakeAnswer, ApiResult<unknown>][];
}

/**
 * The same form object is sent and expected, so the upload's row shows it passed on as the body,
 * not turned into text.
 */
const photo = new FormData();

/** A patient as the list endpoint sends it. */
const LUIS = {
  id_paciente: 41,
  paciente: 'Luis Pérez',
  cedula: '123',
  edad: 57,
  estudios: 'Ecografía',
  telef1: '04141112233',
};

/**
 * Bodies are written as literal text, not built with JSON.stringify, so a change in the order of
 * members breaks the row.
 */
const rows: Row[] = [
  {
    name: 'POST /api/login',
    // No token exists yet, so no bearer is expected. The empty `ip_local` is still sent, and the
    // reader hands back the bare token.
    send: (b) =>
      postLogin(b, {
        usuario: 'dr.ana',
        password: 'clave 1',
        ip_internet: '1.2.3.4',
        ip_local: '',
      }),
    wire: {
      method: 'POST',
      url: `${API}/api/login`,
      headers: { ...JSON_TYPE, ...NO_STORE },
      body: '{"usuario":"dr.ana","password":"clave 1","ip_internet":"1.2.3.4","ip_local":""}',
    },
    answer: { json: { token: TOKEN } },
    read: TOKEN,
  },
  {
    name: 'GET /api/mobile/citas-medico',
    // The content type is expected although the body is undefined, since this request asks for it
    // explicitly. `futureCount` and `pastCount` are absent from the answer and read as 0.
    send: (b) => getCitasMedico(b, TOKEN, { idMedico: 12 }),
    wire: {
      method: 'GET',
      url: `${API}/api/mobile/citas-medico?id_medico=12`,
      headers: { ...BEARER, ...JSON_TYPE, ...NO_STORE },
      body: undefined,
    },
    answer: { json: { success: true, today: [], upcoming: [], past: [], actualCount: 0 } },
    read: {
      kind: 'delivered',
      buckets: { today: [], upcoming: [], past: [] },
      counts: { today: 0, upcoming: 0, past: 0 },
    },
  },
  {
    name: 'DELETE /api/mobile/cita',
    // The space in the id must travel as %20, and the answer is reduced to its `message`.
    send: (b) => deleteCita(b, TOKEN, { id: 'c 7' }),
    wire: {
      method: 'DELETE',
      url: `${API}/api/mobile/cita?id=c%207`,
      headers: { ...BEARER, ...NO_STORE },
      body: undefined,
    },
    answer: { json: { message: 'Cita cancelada' } },
    read: 'Cita cancelada',
  },
  {
    name: 'PATCH /api/agendas/reprogramar',
    // Months count from 0, so this is 5 January. The dates are built in local time and written
    // without an offset, so 8:30 stays "08:30:00" whatever the machine's time zone. `id` and
    // `user` go out as `id_cal` and `usuario`, and the endpoint adds `motivo` itself.
    send: (b) =>
      patchReprogramar(b, TOKEN, {
        id: 7,
        start: new Date(2027, 0, 5, 8, 30),
        end: new Date(2027, 0, 5, 9, 0),
        user: 'dr.ana',
      }),
    wire: {
      method: 'PATCH',
      url: `${API}/api/agendas/reprogramar`,
      headers: { ...BEARER, ...JSON_TYPE, ...NO_STORE },
      body: '{"id_cal":7,"start":"2027-01-05T08:30:00","end":"2027-01-05T09:00:00","usuario":"dr.ana","motivo":1}',
    },
    answer: { status: 204, text: '' },
    read: undefined,
  },
  {
    name: 'POST /api/mobile/crear-cita',
    // The caller's body goes out as given. The 500 below still gives an `ok` result, because the
    // body decides here and not the status: the refusal sits inside `data`, so a caller must look
    // at both kinds.
    send: (b) => postCrearCita(b, TOKEN, { body: { title: 'Luis Pérez', id_cli: 3 } }),
    wire: {
      method: 'POST',
      url: `${API}/api/mobile/crear-cita`,
      headers: { ...BEARER, ...JSON_TYPE, ...NO_STORE },
      body: '{"title":"Luis Pérez","id_cli":3}',
    },
    answer: { json: { success: true } },
    read: { kind: 'booked' },
    others: [
      [
        { status: 204, text: '' },
        { kind: 'ok', status: 204, data: { kind: 'booked' } },
      ],
      [
        { status: 500, json: { success: false, message: 'Horario ocupado' } },
        { kind: 'ok', status: 500, data: { kind: 'refused', message: 'Horario ocupado' } },
      ],
    ],
  },
  {
    name: 'GET /api/mobile/clinicas_med',
    // The id is given as text here and as a number in the agenda's row; both end up as
    // `id_medico=12`.
    send: (b) => getClinicasMed(b, TOKEN, { idMedico: '12' }),
    wire: {
      method: 'GET',
      url: `${API}/api/mobile/clinicas_med?id_medico=12`,
      headers: { ...BEARER, ...NO_STORE },
      body: undefined,
    },
    answer: { json: { success: true, clinicas: [{ id_cli: 3, apellidos: 'Clínica Norte' }] } },
    read: [{ id_cli: 3, apellidos: 'Clínica Norte' }],
  },
  {
    name: 'GET /api/tipo_admision',
    // `idField` is not sent: it names the member each option's value is taken from, here
    // `id_seguro` with 9. A placeholder with an empty value comes first. The same list under a 500
    // is not read at all and comes back as raw text.
    send: (b) => getTipoAdmision(b, { tipo: 'SEGURO', clinicId: 3, idField: 'id_seguro' }),
    wire: {
      method: 'GET',
      url: `${API}/api/tipo_admision?tipo=SEGURO&clinic_id=3`,
      headers: NO_STORE,
      body: undefined,
    },
    answer: { json: [{ id_seguro: 9, descripcion: 'Seguros Ávila' }] },
    read: [
      { label: '-- Seleccione --', value: '' },
      { label: 'Seguros Ávila', value: 9 },
    ],
    others: [
      [
        { status: 500, json: [{ id_seguro: 9, descripcion: 'Seguros Ávila' }] },
        { kind: 'status', status: 500, text: '[{"id_seguro":9,"descripcion":"Seguros Ávila"}]' },
      ],
    ],
  },
  {
    name: 'GET /api/estudios-filtrados',
    // The clinic travels as `id_cli` here, but as `clinic_id` in the row above. The option keeps
    // its id as the text "4", the type the backend sent.
    send: (b) => getEstudiosFiltrados(b, { idMedico: 12, clinicId: 3, dia: 2 }),
    wire: {
      method: 'GET',
      url: `${API}/api/estudios-filtrados?id_medico=12&id_cli=3&dia=2`,
      headers: NO_STORE,
      body: undefined,
    },
    answer: { json: { success: true, result: [{ id_estudio: '4', descripcion: 'Ecografía' }] } },
    read: [
      { label: 'Selecciona un estudio', value: '' },
      { label: 'Ecografía', value: '4' },
    ],
  },
  {
    name: 'GET /api/mobile/pacientes-medico, first page without filters',
    // Empty filters are left out of the address altogether, not sent as empty parameters. The page
    // size of 5 comes from the endpoint, not the caller.
    send: (b) => getPacientesMedico(b, TOKEN, { idMedico: 12, page: 1, nombre: '', cedula: '' }),
    wire: {
      method: 'GET',
      url: `${API}/api/mobile/pacientes-medico?id_medico=12&page=1&perPage=5`,
      headers: { ...BEARER, ...NO_STORE },
      body: undefined,
    },
    answer: { json: { success: true, pacientes: [], pagination: { totalPages: 3 } } },
    read: { ok: true, rows: [], totalPages: 3 },
  },
  {
    name: 'GET /api/mobile/pacientes-medico, with both filters',
    // `nombre` goes out as `paciente`, with the accent percent-encoded as UTF-8. Without
    // `pagination` the page count is 1. The row turns the age 57 into text, fills absent members
    // with an empty text, and keeps the id both as received and as text, next to the untouched
    // record.
    send: (b) =>
      getPacientesMedico(b, TOKEN, { idMedico: 12, page: 2, nombre: 'Pérez', cedula: '123' }),
    wire: {
      method: 'GET',
      url: `${API}/api/mobile/pacientes-medico?id_medico=12&page=2&perPage=5&paciente=P%C3%A9rez&cedula=123`,
      headers: { ...BEARER, ...NO_STORE },
      body: undefined,
    },
    answer: {
      json: {
        success: true,
        pacientes: [LUIS],
      },
    },
    read: {
      ok: true,
      totalPages: 1,
      rows: [
        {
          id: 41,
          idText: '41',
          nombre: 'Luis Pérez',
          cedula: '123',
          edad: '57',
          estudios: 'Ecografía',
          admision: '',
          nacimiento: '',
          telefono: '04141112233',
          record: LUIS,
        },
      ],
    },
  },
  {
    name: 'GET /api/pacientes/',
    // The slash before the query is part of the path. Two patients come back and only the first is
    // kept.
    send: (b) => getPacientes(b, { tipoCedula: 'V', cedula: '12 345' }),
    wire: {
      method: 'GET',
      url: `${API}/api/pacientes/?tipo_cedula=V&cedula=12%20345`,
      headers: NO_STORE,
      body: undefined,
    },
    answer: { json: [{ id_paciente: 41, nombres: 'Luis' }, { id_paciente: 42 }] },
    read: { kind: 'list', paciente: { id_paciente: 41, nombres: 'Luis' } },
  },
  {
    name: 'POST /crear-paciente',
    // The path has no /api prefix. A 422 is a `status` result that carries the raw text and also
    // the `message` found in it, so a screen can show the backend's own words.
    send: (b) => postCrearPaciente(b, { body: { nombres: 'Ana', cedula: '1' } }),
    wire: {
      method: 'POST',
      url: `${API}/crear-paciente`,
      headers: { ...JSON_TYPE, ...NO_STORE },
      body: '{"nombres":"Ana","cedula":"1"}',
    },
    answer: { status: 201, json: { id_paciente: 5 } },
    read: { kind: 'created' },
    others: [
      [
        { status: 422, json: { message: 'Cédula repetida' } },
        {
          kind: 'status',
          status: 422,
          text: '{"message":"Cédula repetida"}',
          message: 'Cédula repetida',
        },
      ],
    ],
  },
  {
    name: 'GET /api/mobile/pacientes-peso-talla',
    // Measures are read as text, so "70,5" keeps its comma and 172 becomes "172". Success without
    // a list means no readings, whereas `success` false gives null even with a list present: the
    // two must stay distinct.
    send: (b) => getPacientesPesoTalla(b, TOKEN, { idPaciente: 41 }),
    wire: {
      method: 'GET',
      url: `${API}/api/mobile/pacientes-peso-talla?id_paciente=41`,
      headers: { ...BEARER, ...NO_STORE },
      body: undefined,
    },
    answer: {
      json: { success: true, pacientes_talla: [{ peso: '70,5', talla: 172, presion: '120/80' }] },
    },
    read: {
      readings: [{ peso: '70,5', talla: '172', presion: '120/80', fecha: '' }],
      points: null,
    },
    others: [
      [
        { json: { success: true } },
        { kind: 'ok', status: 200, data: { readings: [], points: null } },
      ],
      [{ json: { success: false, pacientes_talla: [] } }, { kind: 'ok', status: 200, data: null }],
    ],
  },
  {
    name: 'POST /cargar_query',
    // `filtros` is positional: the patient's id first, then the doctor's id three times. The two
    // other numbers are fixed by the endpoint. The absent `admitido` reads as an empty text.
    send: (b) => postCargarQuery(b, { idPaciente: 41, idMedico: 12 }),
    wire: {
      method: 'POST',
      url: `${API}/cargar_query`,
      headers: { ...JSON_TYPE, ...NO_STORE },
      body: '{"filtros":[41,12,12,12],"id_query":3,"id_contenedor":5}',
    },
    answer: { json: [{ estudio: 'Ecografía', medico: 'Dra. Ana', seguro: 'Seguros Ávila' }] },
    read: [{ estudio: 'Ecografía', admitido: '', medico: 'Dra. Ana', seguro: 'Seguros Ávila' }],
  },
  {
    name: 'GET /api/mobile/resumen-consultas',
    // The HTML tags are stripped from the text, and `id_admidet` keeps its number. Unlike the
    // weight and height answer, success without its list gives null here, not an empty result.
    send: (b) => getResumenConsultas(b, TOKEN, { idPaciente: 41 }),
    wire: {
      method: 'GET',
      url: `${API}/api/mobile/resumen-consultas?id_paciente=41`,
      headers: { ...BEARER, ...NO_STORE },
      body: undefined,
    },
    answer: {
      json: {
        success: true,
        resumen: [{ motivo_resultado: '<p>Control</p>', id_consulta: 2, id_admidet: 88 }],
      },
    },
    read: [{ fecha: '', texto: 'Control', idAdmidet: 88 }],
    others: [[{ json: { success: true } }, { kind: 'ok', status: 200, data: null }]],
  },
  {
    name: 'GET /api/mobile/perfil-medico',
    // The numeric phone becomes text, and the specialties are split at the semicolons with the
    // empty piece between the two dropped. Members the backend leaves out become empty texts.
    send: (b) => getPerfilMedico(b, { idMedico: 12 }),
    wire: {
      method: 'GET',
      url: `${API}/api/mobile/perfil-medico?id_medico=12`,
      headers: NO_STORE,
      body: undefined,
    },
    answer: {
      json: {
        success: true,
        perfil: [{ nombres: 'Ana', telefono: 4141112233, especialidades: 'Cardiología;;Medicina' }],
      },
    },
    read: {
      kind: 'loaded',
      fields: {
        nombres: 'Ana',
        apellidos: '',
        cedula: '',
        cedula_profesional: '',
        titulo: '',
        telefono: '4141112233',
        especialidades: ['Cardiología', 'Medicina'],
      },
    },
  },
  {
    name: 'PATCH /api/mobile/perfil-medico',
    // The change travels in the query, not in a body. The ampersand must be encoded as %26, or it
    // would end `data` after "Dra. ". An empty 204 counts as saved, while a 200 with `success`
    // false is an `ok` result whose data is false.
    send: (b) => patchPerfilMedico(b, TOKEN, { idMedico: 12, campo: 'titulo', data: 'Dra. & Co' }),
    wire: {
      method: 'PATCH',
      url: `${API}/api/mobile/perfil-medico?id_medico=12&campo=titulo&data=Dra.%20%26%20Co`,
      headers: { ...BEARER, ...NO_STORE },
      body: undefined,
    },
    answer: { status: 204, text: '' },
    read: true,
    others: [
      [{ json: { success: false } }, { kind: 'ok', status: 200, data: false }],
      [{ json: { success: true } }, { kind: 'ok', status: 200, data: true }],
    ],
  },
  {
    name: 'POST {portal}/images/usuarios/subir_foto.php',
    // This request goes to the portal's base. No content type is expected: for a form, fetch has
    // to set it itself, since it must name the boundary between the parts. The answer is read as
    // plain text.
    send: (b) => postSubirFoto(b, { form: photo }),
    wire: {
      method: 'POST',
      url: `${PORTAL}/images/usuarios/subir_foto.php`,
      headers: NO_STORE,
      body: photo,
    },
    answer: { text: 'ok' },
    read: 'ok',
    others: [
      [
        { status: 500, text: 'error' },
        { kind: 'status', status: 500, text: 'error' },
      ],
    ],
  },
  {
    name: 'POST /api/mobile/registrar-token-push',
    // The endpoint adds `plataforma` itself. An empty 204 reads as null and a JSON answer comes
    // back whole, but a 500 is a `status` result even though its body is valid JSON.
    send: (b) => postRegistrarTokenPush(b, TOKEN, { idMedico: 12, pushToken: 'p-1' }),
    wire: {
      method: 'POST',
      url: `${API}/api/mobile/registrar-token-push`,
      headers: { ...BEARER, ...JSON_TYPE, ...NO_STORE },
      body: '{"id_medico":12,"push_token":"p-1","plataforma":"android"}',
    },
    answer: { status: 204, text: '' },
    read: null,
    others: [
      [{ json: { registrado: true } }, { kind: 'ok', status: 200, data: { registrado: true } }],
      [
        { status: 500, json: {} },
        { kind: 'status', status: 500, text: '{}' },
      ],
    ],
  },
];

describe('endpoints on the wire', () => {
  it.each(rows)('$name', async ({ send, wire, answer, read }) => {
    // The answer is registered under the expected method and address, so the row's `wire` must
    // match what the endpoint really requests.
    const fake = createFakeFetch().on(wire.method, wire.url, answer);
    const backend = new BackendClient({ apiBaseUrl: API, portalBaseUrl: PORTAL }, fake.fetch);

    const result = await send(backend);

    // Comparing the whole list also proves that exactly one request went out.
    expect(fake.calls).toEqual([wire]);
    expect(fake.calls[0]!.headers).toEqual(wire.headers);
    // `toEqual` ignores the order of an object's keys, so the names are compared as arrays to pin
    // the order of the headers.
    expect(Object.keys(fake.calls[0]!.headers)).toEqual(Object.keys(wire.headers));
    // An answer that names no status stands for a 200; the patient creation, for one, names 201
    // and expects it back.
    const status = 'status' in answer ? (answer.status ?? 200) : 200;
    expect(result).toEqual({ kind: 'ok', status, data: read });
  });

  // Only rows with further answers enter, which is why `others!` holds below.
  it.each(rows.filter((row) => row.others))(
    '$name, other answers',
    async ({ send, wire, others }) => {
      for (const [answer, result] of others!) {
        // Each answer gets a new fake and a new client, since all of a row's answers share one
        // method and address and must not mix.
        const fake = createFakeFetch().on(wire.method, wire.url, answer);
        const backend = new BackendClient({ apiBaseUrl: API, portalBaseUrl: PORTAL }, fake.fetch);
        // The whole result is compared here, because these answers differ in kind and status as
        // well as in data. The request itself is left to the test above.
        expect(await send(backend)).toEqual(result);
      }
    },
  );

  it("gives the portal's report address of an admission detail", () => {
    // No fetch is passed: `reportUrl` only builds an address from the client's portal base and
    // sends nothing.
    const backend = new BackendClient({ apiBaseUrl: API, portalBaseUrl: PORTAL });
    // The id's space becomes %20, as in the requests' queries.
    expect(reportUrl(backend, 'a 1')).toBe(
      `${PORTAL}/portal_medico/informes/contenedor_reportes.html?id_admidet=a%201`,
    );
  });
});

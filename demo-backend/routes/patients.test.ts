/** @jest-environment node */
import { registerPatientsRoutes } from './patients';
import { demoRouter } from './testCall';

/**
 * The reset function is left out, as the tests below only read the seeded data.
 */
const { call, tokenOf } = demoRouter(registerPatientsRoutes);

/**
 * Only a cast for the type checker; nothing compares an answer with this shape at run time.
 */
interface ListAnswer {
  success: boolean;
  pacientes: Record<string, unknown>[];
  pagination: { page: number; perPage: number; total: number; totalPages: number };
}

/**
 * Issued once and shared by the tests. It is filled in beforeAll because tokenOf is asynchronous,
 * so it can be read inside a test but not while the tests are being declared.
 */
let token: string;
beforeAll(async () => {
  token = await tokenOf('dra.pena');
});

const list = async (query: string) =>
  (await call('GET', `/api/mobile/pacientes-medico?${query}`, { token })).json as ListAnswer;

describe('patient demo routes', () => {
  it('refuses the bearer routes without a valid token', async () => {
    for (const path of [
      '/api/mobile/pacientes-medico?id_medico=7&page=1&perPage=5',
      '/api/mobile/pacientes-peso-talla?id_paciente=1001',
      '/api/mobile/resumen-consultas?id_paciente=1001',
    ]) {
      // No options are passed, so the request has no authorization header and must be answered
      // before any patient data is looked up.
      expect(await call('GET', path)).toMatchObject({
        status: 401,
        json: { success: false, error: 'Token inválido' },
      });
    }
  });

  it('pages the specialist’s patients, five at a time, without their specialist id', async () => {
    const first = await list('id_medico=7&page=1&perPage=5');
    expect(first.success).toBe(true);
    expect(first.pacientes).toHaveLength(5);
    expect(first.pacientes[0]).toMatchObject({
      id_paciente: 1001,
      paciente: 'José Ñúñez',
      cedula: '12345678',
    });
    expect(first.pacientes[0]).not.toHaveProperty('id_especialista');
    expect(first.pagination).toMatchObject({ page: 1, perPage: 5 });
    // Taken from the answer rather than written as numbers, so more seeded patients do not break
    // the test.
    const { total, totalPages } = first.pagination;
    expect(totalPages).toBeGreaterThan(5);
    const last = await list(`id_medico=7&page=${totalPages}&perPage=5`);
    // The last page holds what the full pages leave over: 27 patients would make 6 pages, with 27
    // - 5 * 5 = 2 on the last.
    expect(last.pacientes.length).toBe(total - (totalPages - 1) * 5);
    // A page past the end is an empty list, not an error.
    expect((await list(`id_medico=7&page=${totalPages + 1}&perPage=5`)).pacientes).toEqual([]);
    // A page or size that is not a number counts as page 1 of 5.
    expect((await list('id_medico=7&page=x&perPage=y')).pagination).toMatchObject({
      page: 1,
      perPage: 5,
    });
  });

  // The query is decoded to "jose nunez", which matches only once accents, the tilde of Ñ and case
  // are dropped on both sides. The cédula 2345678 is found inside 12345678, so a match need not
  // begin at the first digit.
  it.each([
    ['a name without accents or case', 'id_medico=7&page=1&perPage=5&paciente=jose%20nunez'],
    ['a part of the cédula', 'id_medico=7&page=1&perPage=5&cedula=2345678'],
  ])('finds José Ñúñez by %s', async (_name, query) => {
    const answer = await list(query);
    expect(answer.pacientes.map((p) => p.paciente)).toEqual(['José Ñúñez']);
    expect(answer.pagination).toMatchObject({ total: 1, totalPages: 1 });
  });

  it('finds nothing of another specialist: no rows and 0 pages', async () => {
    // This cédula belongs to a patient of specialist 7, so both conditions must hold for a row to
    // be found.
    const answer = await list('id_medico=12&page=1&perPage=5&cedula=12345678');
    expect(answer).toEqual({
      success: true,
      pacientes: [],
      pagination: { page: 1, perPage: 5, total: 0, totalPages: 0 },
    });
  });

  it('gives a patient’s readings and consultation summaries', async () => {
    const readings = await call('GET', '/api/mobile/pacientes-peso-talla?id_paciente=1001', {
      token,
    });
    const { success, pacientes_talla } = readings.json as {
      success: boolean;
      pacientes_talla: Record<string, unknown>[];
    };
    expect(success).toBe(true);
    // Other readings may stand beside this one; the loop below checks the shape of them all.
    expect(pacientes_talla).toEqual(
      expect.arrayContaining([{ peso: 82.5, talla: 175, presion: '120/80', fecha: '2024-03-15' }]),
    );
    for (const reading of pacientes_talla) {
      // Compares the names in order too, so an extra or reordered member fails.
      expect(Object.keys(reading)).toEqual(['peso', 'talla', 'presion', 'fecha']);
    }
    const none = await call('GET', '/api/mobile/pacientes-peso-talla?id_paciente=no-existe', {
      token,
    });
    // An unknown patient is answered with success and an empty list.
    expect(none.json).toEqual({ success: true, pacientes_talla: [] });
    const summaries = await call('GET', '/api/mobile/resumen-consultas?id_paciente=1001', {
      token,
    });
    const resumen = (summaries.json as { resumen: Record<string, unknown>[] }).resumen;
    // The ids are numbers and text mixed, and toEqual tells 9002 from '9002', so the seed must
    // keep the second one as text.
    expect(resumen.map((s) => s.id_admidet)).toEqual([9001, '9002', 9003]);
  });

  // The filters are the patient and then the specialist. Patient 1001 belongs to specialist 7, so
  // asking with 12 gives an empty list instead of an error.
  it.each([
    ['the admissions query', { filtros: ['1001', '7'], id_query: 3, id_contenedor: 5 }, 3],
    ['another specialist’s patient', { filtros: ['1001', '12'], id_query: 3, id_contenedor: 5 }, 0],
  ])('answers %s with a list', async (_name, body, length) => {
    const answer = await call('POST', '/cargar_query', { json: body });
    expect(answer.json).toHaveLength(length);
  });

  // Each case breaks one condition of the route, and all get the same error.
  it.each([
    ['another query', { json: { filtros: ['1001', '7'], id_query: 4, id_contenedor: 5 } }],
    ['filters that are not a list', { json: { filtros: '1001', id_query: 3, id_contenedor: 5 } }],
    ['a body that is not JSON', { text: 'filtros=1001' }],
  ])('answers %s with an error', async (_name, options) => {
    expect((await call('POST', '/cargar_query', options)).json).toEqual({
      error: 'Consulta desconocida',
    });
  });

  it('serves the report page with the admission id escaped', async () => {
    const page = await call(
      'GET',
      '/portal_medico/informes/contenedor_reportes.html?id_admidet=9001%3Cx%3E',
    );
    expect(page.contentType).toBe('text/html; charset=utf-8');
    // The query parser turns %3C and %3E into < and >, which the page must write as character
    // references.
    expect(page.text).toContain('<h1>Informe de la admisión 9001&#60;x&#62;</h1>');
  });
});

/*
 * Answers the patient requests of the demo from the seeded data, without changing it. The mobile
 * routes run their lookup inside withClaims, while the stored query takes its filters from a JSON
 * body. Filtering and paging of the list happen here; the seed functions shape the rows.
 */
import { withClaims, type DemoContext } from '../context';
import { jsonBody, type Router } from '../router';
import { escapeHtml } from './auth';
import {
  admissionsOf,
  demoPatients,
  listedPatient,
  readingsOf,
  summariesOf,
} from '../seed/patients';

/**
 * NFD splits a letter from its accent, and the replace then drops the accent: "José Ñúñez" becomes
 * "jose nunez".
 */
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLocaleLowerCase('es');

/** The patient list, a patient's readings, admissions and summaries, and the portal report page. */
export function registerPatientsRoutes(router: Router, ctx: DemoContext): void {
  router.get('/api/mobile/pacientes-medico', (req) =>
    withClaims(ctx, req, () => {
      const idMedico = req.query.get('id_medico') ?? '';
      // Missing, zero or non-numeric text falls back to 1, and a negative page is raised to 1. The
      // size works alike with 5 as its fallback, though a negative size becomes 1.
      const page = Math.max(1, Number(req.query.get('page')) || 1);
      const perPage = Math.max(1, Number(req.query.get('perPage')) || 5);
      const nombre = req.query.get('paciente');
      const cedula = req.query.get('cedula');
      // An absent or empty name or cédula does not filter.
      const found = demoPatients.filter(
        (p) =>
          String(p.id_especialista) === idMedico &&
          (!nombre || fold(p.paciente).includes(fold(nombre))) &&
          (!cedula || p.cedula.includes(cedula)),
      );
      const totalPages = Math.ceil(found.length / perPage);
      // One instant for the whole page, so its ages are all worked out for the same day.
      const now = new Date();
      const pacientes = found
        .slice((page - 1) * perPage, page * perPage)
        .map((patient) => listedPatient(patient, now));
      return {
        json: {
          success: true,
          pacientes,
          pagination: { page, perPage, total: found.length, totalPages },
        },
      };
    }),
  );

  router.get('/api/mobile/pacientes-peso-talla', (req) =>
    withClaims(ctx, req, () => ({
      json: { success: true, pacientes_talla: readingsOf(req.query.get('id_paciente') ?? '') },
    })),
  );

  // The server's stored-query runner; only the admissions query is known here.
  router.post('/cargar_query', (req) => {
    const body = jsonBody(req);
    // Anything but an object becomes {}, so taking it apart cannot throw and ends in the error
    // below.
    const record = body !== null && typeof body === 'object' && !Array.isArray(body) ? body : {};
    const { filtros, id_query, id_contenedor } = record as Record<string, unknown>;
    // Compared strictly: an id_query of "3" as text is refused.
    if (id_query !== 3 || id_contenedor !== 5 || !Array.isArray(filtros)) {
      return { json: { error: 'Consulta desconocida' } };
    }
    return { json: admissionsOf(String(filtros[0]), String(filtros[1])) };
  });

  router.get('/api/mobile/resumen-consultas', (req) =>
    withClaims(ctx, req, () => ({
      json: { success: true, resumen: summariesOf(req.query.get('id_paciente') ?? '') },
    })),
  );

  router.get('/portal_medico/informes/contenedor_reportes.html', (req) => {
    const id = escapeHtml(req.query.get('id_admidet') ?? '');
    return {
      text: `<!doctype html><meta charset="utf-8"><title>Informe ${id}</title><h1>Informe de la admisión ${id}</h1>`,
      contentType: 'text/html; charset=utf-8',
    };
  });
}

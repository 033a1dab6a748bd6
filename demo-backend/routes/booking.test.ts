/** @jest-environment node */
import { registerBookingRoutes } from './booking';
import { demoRouter, NEW_PATIENT } from './testCall';

/**
 * One router and one context serve the whole file, so patients, bookings and the spelling setting
 * outlive a test unless they are reset.
 */
const { call, tokenOf, reset, ctx } = demoRouter(registerBookingRoutes);
/**
 * Both members are taken once, here. The checks after a reset therefore hold only if the store
 * empties this same array instead of replacing it.
 */
const { bookedAppointments, onAppointmentBooked } = ctx.booking;

beforeEach(() => reset());

describe('booking demo routes', () => {
  it('lists one clinic for dra.pena, two for dr.gomez, and refuses without a token', async () => {
    // The specialist in the query selects the clinics, while the token only has to be present and
    // accepted for the handler to run.
    const pena = await call('GET', '/api/mobile/clinicas_med?id_medico=7', {
      token: await tokenOf('dra.pena'),
    });
    expect((pena.json as { clinicas: unknown[] }).clinicas).toHaveLength(1);
    const gomez = await call('GET', '/api/mobile/clinicas_med?id_medico=12', {
      token: await tokenOf('dr.gomez'),
    });
    expect((gomez.json as { clinicas: unknown[] }).clinicas).toHaveLength(2);
    expect((await call('GET', '/api/mobile/clinicas_med?id_medico=7')).status).toBe(401);
  });

  it('creates a patient that the next lookup finds, and refuses bad or duplicate ones', async () => {
    // Looking up first shows that the patient is not seeded, so the later hit can only come from
    // the creation.
    const missing = await call('GET', '/api/pacientes/?tipo_cedula=V&cedula=30111222');
    expect(missing.json).toEqual({ error: 'Paciente no encontrado' });
    const created = await call('POST', '/crear-paciente', { json: NEW_PATIENT });
    // `call` also returns `text` and `contentType`; they are undefined here, and `toEqual` ignores
    // undefined members.
    expect(created).toEqual({ status: 201, json: { id_paciente: 6000 } });
    const found = await call('GET', '/api/pacientes/?tipo_cedula=V&cedula=30111222');
    expect(found.json).toEqual([expect.objectContaining({ id_paciente: 6000, nombres: 'Luisa' })]);
    // A duplicate is answered without an error status, so the error text is what tells it from a
    // success.
    expect((await call('POST', '/crear-paciente', { json: NEW_PATIENT })).json).toEqual({
      error: 'Ya existe un paciente con esa cédula',
    });
    // The field cases use another cédula, 40111222, so that the duplicate check cannot be what
    // refuses them. A numeric `telef1` counts as missing, because the route reads only strings.
    for (const bad of [
      { text: 'no es json' },
      { json: null },
      { json: [NEW_PATIENT] },
      { json: { ...NEW_PATIENT, cedula: '40111222', nombres: '' } },
      { json: { ...NEW_PATIENT, cedula: '40111222', sexo: 'X' } },
      { json: { ...NEW_PATIENT, cedula: '40111222', fecha_nacimiento: '31/01/2000' } },
      { json: { ...NEW_PATIENT, cedula: '40111222', telef1: 4 } },
    ]) {
      const answer = await call('POST', '/crear-paciente', bad);
      // The route uses both 400 and 422, so the check accepts either and asks only for some error
      // text.
      expect(answer.status).toBeGreaterThanOrEqual(400);
      expect(answer.json).toEqual({ error: expect.any(String) });
    }
  });

  it('stores a booking in the agenda form and tells the listeners', async () => {
    const heard: unknown[] = [];
    const stop = onAppointmentBooked((appointment) => heard.push(appointment));
    // The visit crosses midnight on purpose: 23:50 to 00:10 must give 20 minutes. `id_paciente`
    // and `id_cli` have to be strings, while `id_med`, `tipo_sel` and `estudios` may be numbers.
    const body = {
      id_paciente: '5001',
      tipo_consulta: 'S',
      id_cli: '1',
      title: 'Ana Lucía Rodríguez Pérez',
      nota: '',
      id_med: 7,
      fecha_inicio: '2030-01-02T23:50',
      fecha_fin: '2030-01-03T00:10',
      tipo_sel: 12,
      estudios: 301,
    };
    const token = await tokenOf('dra.pena');
    const answer = await call('POST', '/api/mobile/crear-cita', { json: body, token });
    expect(answer.json).toEqual({ success: true, message: 'Cita agendada', id_cita: 90000 });
    // Study, location and phone are not in the request: the route looks them up by id. `type` is
    // the label of 'S', and `:00` is added to the start.
    expect(bookedAppointments).toEqual([
      expect.objectContaining({
        id: 90000,
        time: '2030-01-02T23:50:00',
        duration: '20 min',
        patientName: 'Ana Lucía Rodríguez Pérez',
        estudio: 'Consulta de Cardiología',
        type: 'Seguro',
        location: 'Clínica Santa Fe',
        status: 'Agendado',
        phone: '0414-555-0101',
        user: 31,
        id_medico: '7',
      }),
    ]);
    expect(heard).toHaveLength(1);
    stop();

    // Each change spoils one field of a body that was just accepted, so the refusal has one cause.
    // The number 5001 fails where the string '5001' passed, and the last case ends at 23:00,
    // before the 23:50 start.
    for (const change of [
      { id_med: 12 },
      { id_paciente: 5001 },
      { id_cli: '2' },
      { tipo_sel: 0 },
      { estudios: 999 },
      { fecha_fin: '2030-01-02T23:00' },
    ]) {
      const refused = await call('POST', '/api/mobile/crear-cita', {
        json: { ...body, ...change },
        token,
      });
      expect(refused).toEqual({
        status: 400,
        json: { success: false, message: expect.any(String) },
      });
    }
    reset();
    expect(bookedAppointments).toEqual([]);
  });

  it('keeps booked names in capitals when told, until told otherwise or reset', async () => {
    const token = await tokenOf('dra.pena');
    // Type 'P' skips the paying entity check, which is why `tipo_sel: 0` is accepted here but
    // refused for type 'S' above.
    const book = (fecha: string) =>
      call('POST', '/api/mobile/crear-cita', {
        json: {
          id_paciente: '5001',
          tipo_consulta: 'P',
          id_cli: '1',
          title: 'Ana Lucía Rodríguez Pérez',
          nota: '',
          id_med: 7,
          fecha_inicio: `${fecha}T09:00`,
          fecha_fin: `${fecha}T09:30`,
          tipo_sel: 0,
          estudios: 301,
        },
        token,
      });
    expect((await call('POST', '/__demo/booked-names?spelling=capitals')).status).toBe(204);
    await book('2030-01-02');
    expect((await call('POST', '/__demo/booked-names?spelling=as-sent')).status).toBe(204);
    await book('2030-01-03');
    // The spelling is applied when a booking is stored, so switching back leaves the first name in
    // capitals.
    expect(bookedAppointments.map((booked) => booked.patientName)).toEqual([
      'ANA LUCÍA RODRÍGUEZ PÉREZ',
      'Ana Lucía Rodríguez Pérez',
    ]);
    expect((await call('POST', '/__demo/booked-names?spelling=capitals')).status).toBe(204);
    reset();
    // The reset has emptied the list as well as the setting, so this is the only booking left to
    // compare.
    await book('2030-01-04');
    expect(bookedAppointments.map((booked) => booked.patientName)).toEqual([
      'Ana Lucía Rodríguez Pérez',
    ]);
    expect((await call('POST', '/__demo/booked-names?spelling=rare')).status).toBe(400);
  });

  it('answers entities per type and clinic, and studies only for the specialist’s clinics', async () => {
    // A known type with no entities at the clinic gives an empty list, while the unknown type 'X'
    // below gives 400.
    expect((await call('GET', '/api/tipo_admision?tipo=E&clinic_id=3')).json).toEqual([]);
    expect((await call('GET', '/api/tipo_admision?tipo=S&clinic_id=2')).json).toEqual([
      { id_seguro: 21, descripcion: 'Seguros La Previsora' },
    ]);
    expect((await call('GET', '/api/tipo_admision?tipo=X&clinic_id=2')).status).toBe(400);
    const studies = await call('GET', '/api/estudios-filtrados?id_medico=12&id_cli=3&dia=0');
    expect(studies.json).toEqual({
      success: true,
      result: [{ id_estudio: 501, descripcion: 'Control prenatal' }],
    });
    // Clinic 3 has studies, as the previous call shows, but it is not one of specialist 7's
    // clinics.
    expect((await call('GET', '/api/estudios-filtrados?id_medico=7&id_cli=3&dia=1')).json).toEqual(
      expect.objectContaining({ success: false }),
    );
  });
});

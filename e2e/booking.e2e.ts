/*
 * Books appointments through the whole form and checks both what the user sees and the exact
 * requests the demo backend received. The helpers follow the order of the form: open it, look up
 * the patient, fill the start, choose the study, book, then find the result in the agenda. Dates
 * are counted from the current day in Caracas, so the expected bodies are built at run time. The
 * backend is reset before each test, and the last test's count of zero bookings presumes that no
 * earlier request is left in its record.
 */
import { expect, type Page } from '@playwright/test';

import {
  atRest,
  openFromMenu,
  requestsTo,
  resetBackend,
  signIn,
  signInAsSpecialist,
  test,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** A calendar day in Caracas, the browser's zone, as YYYY-MM-DD. */
function caracasDay(offsetDays: number): string {
  // The en-CA locale writes the parts as YYYY-MM-DD, the form that a date input takes. The offset
  // is added as whole days of 86,400,000 ms before the zone is applied: at 02:00 UTC on 10 May it
  // is still 22:00 on the 9th in Caracas, so offset 0 gives the 9th and offset 1 the 10th.
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/Caracas',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(Date.now() + offsetDays * 86_400_000));
}

async function openNewAppointment(page: Page): Promise<void> {
  await openFromMenu(page, 'Citas');
  await page.getByRole('button', { name: 'Nueva cita' }).click();
  await expect(page.getByText('Tipo de Cédula y Cédula')).toBeVisible();
}

async function lookUp(page: Page, tipo: string, cedula: string): Promise<void> {
  await page.getByPlaceholder('V, E, J').fill(tipo);
  await page.getByPlaceholder('Cédula').fill(cedula);
  await page.getByRole('button', { name: 'Buscar Paciente' }).click();
}

async function section(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).click();
}

/** Opens "Datos de la Cita" and fills the start and the duration. */
async function fillStart(page: Page, start: string, duration: string): Promise<void> {
  await section(page, 'Datos de la Cita');
  // The button carries this name while no start is chosen, so the helper works on a form whose
  // start is still empty.
  await page.getByRole('button', { name: 'Fecha y hora de inicio: Seleccionar fecha' }).click();
  // The start is picked as on the phone: the day, then the time of day.
  const [day, time] = start.split('T');
  // A start such as "2030-05-10T09:30" splits into the day "2030-05-10" and the time "09:30". The
  // argument must hold a "T", or the time would be undefined.
  await page.getByLabel('Fecha', { exact: true }).fill(day!);
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await page.getByLabel('Hora', { exact: true }).fill(time!);
  await page.getByRole('button', { name: 'Aceptar' }).click();
  // The prompt disappears once both parts are accepted, so this waits for the start to be in place
  // before the duration is typed.
  await expect(page.getByText('Seleccionar fecha')).toHaveCount(0);
  await page.getByPlaceholder('00').fill(duration);
}

async function chooseStudy(page: Page, study: string, note?: string): Promise<void> {
  await section(page, 'Estudios');
  await page.getByLabel('Estudio Requerido').selectOption({ label: study });
  // Without a note the field is left alone, and the booking then carries "nota":"".
  if (note !== undefined) await page.getByPlaceholder('Agrega una nota...').fill(note);
}

async function bookAndReturn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Agendar Cita' }).click();
  await expect(page.getByText('Cita agendada correctamente')).toBeVisible();
  await expect(page.getByText('Éxito')).toBeVisible();
  // Only "OK" closes it: neither Back nor a tap on the backdrop, outside the box.
  await page.goBack();
  // Rests before looking again: an alert that was about to close would still be visible right
  // after the gesture, and the check would pass too early.
  await atRest(page);
  await expect(page.getByText('Cita agendada correctamente')).toBeVisible();
  await page.mouse.click(5, 5);
  await atRest(page);
  await expect(page.getByText('Cita agendada correctamente')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The form must be gone as well as the alert: "OK" leads back to the agenda.
  await expect(page.getByText('Tipo de Cédula y Cédula')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Nueva cita' })).toBeVisible();
}

/** A booking made for tomorrow shows in the agenda's upcoming bucket. */
async function expectInAgenda(page: Page, patientName: string): Promise<void> {
  await page.getByText('Futuras', { exact: true }).last().click();
  // The name may stand on several cards, and one is enough here.
  await expect(page.getByText(patientName).first()).toBeVisible();
}

test('books an insured appointment for an existing patient and returns to the agenda', async ({
  page,
  request,
}) => {
  const tomorrow = caracasDay(1);
  await signInAsSpecialist(page);
  await openNewAppointment(page);

  // Typed with a small letter and dots on purpose: the lookup checked below must go out as
  // tipo_cedula=V&cedula=12345678.
  await lookUp(page, 'v', '12.345.678');
  await expect(page.getByText('Nombre: Ana Lucía')).toBeVisible();
  await expect(page.getByText('Fecha Nac: 9/3/1985')).toBeVisible();
  await expect(page.getByText('Sexo: Femenino')).toBeVisible();

  // The specialist's only clinic is chosen by itself, its logo from the portal.
  const frame = page.getByRole('button', { name: 'Clínica Clínica Santa Fe' });
  await expect(frame).toBeVisible();
  await expect(frame.locator('img')).toHaveAttribute('src', /\/logos\/santa-fe\.png$/);

  await fillStart(page, `${tomorrow}T09:30`, '30');
  await page.getByRole('radio', { name: 'Seguro' }).click();
  await expect(page.getByText('Seleccione seguro')).toBeVisible();
  await page.getByLabel('Seleccione seguro').selectOption({ label: 'Mercantil Seguros' });
  await chooseStudy(page, 'Consulta de Cardiología', 'Traer exámenes previos');
  await bookAndReturn(page);

  const [cita] = await requestsTo(request, 'POST', '/api/mobile/crear-cita');
  expect(cita?.headers['content-type']).toBe('application/json');
  expect(cita?.headers.authorization).toMatch(/^Bearer ey/);
  // The body is compared as text, so the order of the keys and the kind of each value count:
  // "5001" is a string, 7 a number. The end is worked out from the start and the duration, 09:30
  // plus 30 minutes giving 10:00. With an insurer chosen tipo_consulta is "S" and tipo_sel is 12.
  expect(cita?.body).toBe(
    '{"id_paciente":"5001","tipo_consulta":"S","id_cli":"1","title":"Ana Lucía Rodríguez Pérez",' +
      `"nota":"Traer exámenes previos","id_med":7,"fecha_inicio":"${tomorrow}T09:30",` +
      `"fecha_fin":"${tomorrow}T10:00","tipo_sel":12,"estudios":301}`,
  );
  const [lookup] = await requestsTo(request, 'GET', '/api/pacientes/');
  expect(lookup?.query).toBe('tipo_cedula=V&cedula=12345678');
  expect(lookup?.headers.authorization).toBeUndefined();

  await expectInAgenda(page, 'Ana Lucía Rodríguez Pérez');

  // A new visit starts afresh.
  await page.getByRole('button', { name: 'Nueva cita' }).click();
  // The fields of the previous booking must not come back, or the next visit could be booked for
  // the wrong patient.
  await expect(page.getByPlaceholder('Cédula')).toHaveValue('');
  await expect(page.getByText('Nombre: Ana Lucía')).toHaveCount(0);
});

test('registers an unknown patient, finds them and books a private appointment', async ({
  page,
  request,
}) => {
  const tomorrow = caracasDay(1);
  await signInAsSpecialist(page);
  await openNewAppointment(page);

  await lookUp(page, 'V', '20111222');
  // A lookup that finds nobody offers the registration fields in the same form.
  await expect(page.getByRole('button', { name: 'Agregar Paciente' })).toBeVisible();
  await page.getByLabel('Nombre', { exact: true }).fill('Pedro José');
  await page.getByLabel('Apellidos', { exact: true }).fill('Pérez Mora');
  await page.getByLabel('Teléfono', { exact: true }).fill('0412-1234567');
  await page.getByLabel('Dirección', { exact: true }).fill('Calle 5, Maracay');
  await page.getByRole('button', { name: 'Fecha de Nacimiento: Selecciona una fecha' }).click();
  await page.getByLabel('Fecha', { exact: true }).fill('1990-05-14');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('1990-05-14')).toBeVisible();
  await page.getByLabel('Sexo').selectOption({ label: 'Masculino' });
  await page.getByRole('button', { name: 'Agregar Paciente' }).click();

  // After the registration the patient appears in the same summary as one found by a lookup, with
  // 1990-05-14 shown as 14/5/1990, so the booking can go on without another search by the user.
  await expect(page.getByText('Nombre: Pedro José')).toBeVisible();
  await expect(page.getByText('Fecha Nac: 14/5/1990')).toBeVisible();
  await expect(page.getByText('Sexo: Masculino')).toBeVisible();
  await expect(page.getByText('Paciente creado correctamente.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  const [creation] = await requestsTo(request, 'POST', '/crear-paciente');
  expect(creation?.headers.authorization).toBeUndefined();
  // "Masculino" is sent as "M", and the e-mail, which the test leaves out, as an empty string
  // rather than a missing key.
  expect(creation?.body).toBe(
    '{"tipo_cedula":"V","cedula":"20111222","nombres":"Pedro José","apellidos":"Pérez Mora",' +
      '"telef1":"0412-1234567","sexo":"M","correo":"","fecha_nacimiento":"1990-05-14","direccion":"Calle 5, Maracay"}',
  );

  // Chosen to cross midnight: 23:50 plus 20 minutes ends at 00:10 on the following day, which is
  // why the expected end below uses caracasDay(2) while the start uses caracasDay(1).
  await fillStart(page, `${tomorrow}T23:50`, '20');
  await chooseStudy(page, 'Electrocardiograma');
  await bookAndReturn(page);

  const [cita] = await requestsTo(request, 'POST', '/api/mobile/crear-cita');
  // No kind of visit was tapped, so this also pins the default: tipo_consulta "P" with tipo_sel 0.
  expect(cita?.body).toBe(
    '{"id_paciente":"6000","tipo_consulta":"P","id_cli":"1","title":"Pedro José Pérez Mora","nota":"",' +
      `"id_med":7,"fecha_inicio":"${tomorrow}T23:50","fecha_fin":"${caracasDay(2)}T00:10","tipo_sel":0,"estudios":302}`,
  );
  await expectInAgenda(page, 'Pedro José Pérez Mora');
});

test('a specialist with two clinics chooses one from the list and books there', async ({
  page,
  request,
}) => {
  const tomorrow = caracasDay(1);
  await signIn(page, 'dr.gomez');
  await expect(page.getByText('Andrés Gómez Ávila')).toBeVisible();
  await openNewAppointment(page);

  await page.getByRole('button', { name: 'Selecciona una clínica' }).click();
  await expect(page.getByText('Centro Médico El Ávila')).toBeVisible();
  await page.getByText('Policlínica Los Andes').click();
  // Without a logo, the frame shows the clinic's name.
  await expect(page.getByRole('button', { name: 'Clínica Policlínica Los Andes' })).toContainText(
    'Policlínica Los Andes',
  );
  // The clinic that was not chosen disappears, which shows that the list has closed.
  await expect(page.getByText('Centro Médico El Ávila')).toHaveCount(0);

  await lookUp(page, 'E', '84512377');
  await expect(page.getByText('Nombre: Jorge')).toBeVisible();
  await fillStart(page, `${tomorrow}T08:00`, '45');
  // The clinic has no companies.
  await page.getByRole('radio', { name: 'Empresas' }).click();
  await expect(page.getByLabel('Seleccione empresa')).toHaveText('-- Sin opciones --');
  await page.getByRole('radio', { name: 'Interno' }).click();
  await page.getByLabel('Seleccione entidad interna').selectOption({ label: 'Convenio interno' });
  await chooseStudy(page, 'Control prenatal');
  await bookAndReturn(page);

  const [cita] = await requestsTo(request, 'POST', '/api/mobile/crear-cita');
  // Here id_med is the quoted "12", while the first specialist's is the bare number 7; the
  // comparison as text keeps that difference. The end is 08:00 plus 45 minutes, 08:45.
  expect(cita?.body).toBe(
    '{"id_paciente":"5002","tipo_consulta":"I","id_cli":"3","title":"Jorge Da Silva","nota":"",' +
      `"id_med":"12","fecha_inicio":"${tomorrow}T08:00","fecha_fin":"${tomorrow}T08:45","tipo_sel":3001,"estudios":501}`,
  );
  const studies = await requestsTo(request, 'GET', '/api/estudios-filtrados');
  // The studies may be asked for more than once while the form is filled, so the last request is
  // the one that counts. Its dia depends on the day the test runs, hence the range instead of a
  // fixed digit.
  expect(studies.at(-1)?.query).toMatch(/^id_medico=12&id_cli=3&dia=[0-6]$/);
});

test('refuses a booking without a patient and one starting yesterday', async ({
  page,
  request,
}) => {
  await signInAsSpecialist(page);
  await openNewAppointment(page);
  await page.getByRole('button', { name: 'Agendar Cita' }).click();
  await expect(
    page.getByText('Debes buscar o crear un paciente antes de agendar la cita.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The refused field takes the focus once the alert has closed; typing before it lands
  // would type into whichever field held the focus.
  await expect(page.getByPlaceholder('Cédula')).toBeFocused();

  await lookUp(page, 'V', '12345678');
  await expect(page.getByText('Nombre: Ana Lucía')).toBeVisible();
  // The last minute of yesterday, the closest start to today that must still be refused.
  await fillStart(page, `${caracasDay(-1)}T23:59`, '30');
  await chooseStudy(page, 'Electrocardiograma');
  await page.getByRole('button', { name: 'Agendar Cita' }).click();
  await expect(page.getByText('La fecha de inicio no puede ser menor a hoy.')).toBeVisible();
  // Neither refusal may reach the backend. The alert is already on screen here, so the form has
  // made its decision before the requests are counted.
  expect(await requestsTo(request, 'POST', '/api/mobile/crear-cita')).toHaveLength(0);
});

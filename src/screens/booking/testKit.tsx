/** Fixtures and helpers shared by the booking tests. */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { NewAppointmentScreen } from './NewAppointmentScreen';
import { RequestScope } from '../../services/RequestScope';
import { SessionScope } from '../../services/SessionScope';
import { SessionContext } from '../../session/SessionProvider';
import { createFakeFetch, type FakeAnswer, type FakeFetch } from '../../testing/fakeFetch';
import { fakeSession, renderWithApp, TEST_CLAIMS, TEST_CONFIG } from '../../testing/renderWithApp';

const API = TEST_CONFIG.apiBaseUrl;
export const CLINICAS_URL = `${API}/api/mobile/clinicas_med`;
export const PACIENTES_URL = `${API}/api/pacientes/`;
export const CREAR_PACIENTE_URL = `${API}/crear-paciente`;
export const TIPO_ADMISION_URL = `${API}/api/tipo_admision`;
export const ESTUDIOS_URL = `${API}/api/estudios-filtrados`;
export const CREAR_CITA_URL = `${API}/api/mobile/crear-cita`;
export const AGENDA_URL = `${API}/api/mobile/citas-medico`;

/** The agenda as the backend lists it, with the given upcoming appointments. */
export function agendaAnswer(
  upcoming: readonly object[],
  futureCount = upcoming.length,
): FakeAnswer {
  return {
    json: {
      success: true,
      today: [],
      upcoming,
      past: [],
      actualCount: 0,
      futureCount,
      pastCount: 0,
    },
  };
}

/** Tuesday 10 June 2025, 10:00 in Caracas. */
export const NOW = new Date(2025, 5, 10, 10, 0, 0);

export const CLINIC_1 = {
  id_cli: 1,
  apellidos: 'Clínica Santa Fe',
  logo_empresa: '../logos/sf.png',
};
export const CLINIC_2 = { id_cli: '2', apellidos: 'Centro El Ávila', logo_empresa: 'logos/av.png' };
export const CLINIC_3 = { id_cli: 3, apellidos: 'Policlínica Los Andes' };

export const PATIENT = {
  id_paciente: 5001,
  nombres: 'Ana Lucía',
  apellidos: 'Rodríguez Pérez',
  telef1: '0414-5550101',
  correo: 'ana@example.com',
  fecha_nacimiento: '1985-03-09',
  sexo: 'F',
};

/** A backend that answers every booking endpoint well. */
export function bookingBackend(overrides: (fake: FakeFetch) => void = () => undefined): FakeFetch {
  const fake = createFakeFetch()
    .on('GET', CLINICAS_URL, { json: { success: true, clinicas: [CLINIC_1] } })
    .on('GET', PACIENTES_URL, { json: [PATIENT] })
    .on('POST', CREAR_PACIENTE_URL, { status: 201, json: { id_paciente: 6000 } })
    .on('GET', `${TIPO_ADMISION_URL}?tipo=S`, {
      json: [
        { id_seguro: 11, descripcion: 'Seguros Caracas' },
        { id_seguro: 12, descripcion: 'Mercantil Seguros' },
      ],
    })
    .on('GET', `${TIPO_ADMISION_URL}?tipo=E`, {
      json: [{ id_empresa: 101, descripcion: 'PDVSA Servicios' }],
    })
    .on('GET', `${TIPO_ADMISION_URL}?tipo=I`, {
      json: [{ id_tipo_interno: 1001, descripcion: 'Personal' }],
    })
    .on('GET', ESTUDIOS_URL, {
      json: {
        success: true,
        result: [
          { id_estudio: 301, descripcion: 'Consulta de Cardiología' },
          { id_estudio: 302, descripcion: 'Electrocardiograma' },
        ],
      },
    })
    .on('POST', CREAR_CITA_URL, { json: { success: true, message: 'ok' } })
    .on('GET', AGENDA_URL, agendaAnswer([]));
  overrides(fake);
  return fake;
}

/** A responder that waits until the test releases it. */
export function deferred(): {
  responder: () => Promise<FakeAnswer>;
  release: (answer: FakeAnswer) => void;
} {
  let release!: (answer: FakeAnswer) => void;
  const promise = new Promise<FakeAnswer>((resolve) => (release = resolve));
  return { responder: () => promise, release: (answer) => release(answer) };
}

/** The labels of a drop-down picker's entries. */
export function pickerLabels(testID: string): string[] {
  const items = screen.getByTestId(testID).props.items as { label: string }[];
  return items.map((item) => item.label);
}

/** Chooses a drop-down entry by its label. */
export function choose(testID: string, label: string): void {
  const index = pickerLabels(testID).indexOf(label);
  if (index < 0) throw new Error(`No entry "${label}" in ${testID}`);
  fireEvent(screen.getByTestId(testID), 'valueChange', String(index), index);
}

/** Presses a button of the alert shown. */
export function pressAlert(text: string): void {
  fireEvent.press(within(screen.getByTestId('alert-dialog')).getByText(text));
}

type PickerResult = { action: string; timestamp?: number };
type OpenMock = jest.Mock<Promise<PickerResult>, [unknown]>;

/** The native date and time dialogs, as jest/setup.ts mocks them. */
function nativeDialogs(): { date: OpenMock; time: OpenMock } {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const date = require('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker')
    .default.open as OpenMock;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const time = require('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker')
    .default.open as OpenMock;
  return { date, time };
}

/** The next date dialog picks this day (and the next time dialog this time, when given). */
export function pickNext(day: Date, time?: Date): void {
  const dialogs = nativeDialogs();
  dialogs.date.mockResolvedValueOnce({ action: 'dateSetAction', timestamp: day.getTime() });
  if (time) {
    dialogs.time.mockResolvedValueOnce({ action: 'timeSetAction', timestamp: time.getTime() });
  }
}

/** A toast as the toast host was asked for it. */
export interface ToastAsked {
  type: unknown;
  text1: unknown;
  text2: unknown;
}

/** The toasts asked of the host since `spy` was made (`jest.spyOn(Toast, 'show')`). */
export function toastsAsked(spy: jest.SpyInstance): ToastAsked[] {
  return spy.mock.calls.map(([options]: [ToastAsked]) => ({
    type: options.type,
    text1: options.text1,
    text2: options.text2,
  }));
}

/** The booking form on its own, at `NOW`, for a specialist with these claims. */
export function renderBookingForm(fake: FakeFetch = bookingBackend(), claims = TEST_CLAIMS) {
  return renderWithApp(<NewAppointmentScreen />, {
    fake,
    session: fakeSession({ tokenData: claims }),
    services: { now: () => new Date(NOW) },
  });
}

/**
 * The form in a request scope of its own inside the session's scope, as a stack screen
 * is; `close` leaves it, `reopen` opens a new one, `signOut` ends the session.
 */
export function renderClosableForm(fake: FakeFetch) {
  const controls = {
    setOpen: (_open: boolean) => undefined as void,
    signOut: () => undefined as void,
  };
  function Harness() {
    const [open, setOpen] = useState(true);
    const [session, setSession] = useState(fakeSession);
    controls.setOpen = setOpen;
    controls.signOut = () => setSession(fakeSession({ session: null, tokenData: null }));
    return (
      <SessionContext.Provider value={session}>
        <SessionScope>
          {open ? (
            <RequestScope>
              <NewAppointmentScreen />
            </RequestScope>
          ) : null}
        </SessionScope>
      </SessionContext.Provider>
    );
  }
  renderWithApp(<Harness />, { fake, services: { now: () => new Date(NOW) } });
  // The scope's abort waits one turn of the event loop.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  return {
    close: async () => {
      act(() => controls.setOpen(false));
      await settle();
    },
    reopen: async () => {
      act(() => controls.setOpen(true));
      await settle();
    },
    signOut: async () => {
      act(() => controls.signOut());
      await settle();
    },
  };
}

/** Looks up the document V 12.345.678, found as Ana Lucía. */
async function findPatient() {
  fireEvent.changeText(screen.getByPlaceholderText('V, E, J'), 'v');
  fireEvent.changeText(screen.getByPlaceholderText('Cédula'), '12.345.678');
  fireEvent.press(screen.getByRole('button', { name: 'Buscar Paciente' }));
  await screen.findByText('Nombre: Ana Lucía');
}

/** Fills a private booking for tomorrow 09:05:40, 30 minutes, study 301. */
export async function fillPrivateBooking() {
  await findPatient();
  await screen.findByTestId('clinica-seleccionada');
  fireEvent.press(screen.getByRole('button', { name: 'Datos de la Cita' }));
  pickNext(new Date(2025, 5, 11), new Date(2025, 5, 11, 9, 5, 40));
  fireEvent.press(screen.getByRole('button', { name: /Fecha y hora de inicio/ }));
  await screen.findByRole('button', { name: /Fecha y hora de inicio: (?!Seleccionar)/ });
  fireEvent.changeText(screen.getByPlaceholderText('00'), '30');
  fireEvent.press(screen.getByRole('button', { name: 'Estudios' }));
  await screen.findByTestId('picker-estudio');
  choose('picker-estudio', 'Consulta de Cardiología');
}

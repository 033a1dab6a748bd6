/**
 * The dark theme as it is drawn: an agenda card, and a patient's detail with its section
 * headers, readings chart and an alert. Each colour is read off the rendered views and
 * compared with the hex values written out here, not with the palette the views draw from.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { currentAlert, pressAlertButton } from './alertStore';
import { HeaderBar } from './HeaderBar';
import type { IconName } from './Icon';
import { IONICONS_GLYPHS } from './ioniconsGlyphs';
import { CollapsibleSection } from './SectionHeader';
import { showToast } from './toast';
import { Toggle } from './Toggle';
import { readAppointment } from '../api/appointmentRecord';
import { AppointmentCard } from '../screens/agenda/AppointmentCard';
import { SeccionDatosCita } from '../screens/booking/SeccionDatosCita';
import { PatientDetailScreen } from '../screens/patients/PatientDetailScreen';
import { createFakeFetch } from '../testing/fakeFetch';
import { renderWithApp, TEST_CONFIG } from '../testing/renderWithApp';

// The phone's dark theme setting, as React Native reads it.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Applies to the whole file: jest lifts this mock above the imports, so the theme is already
  // dark when the first view renders.
  default: () => 'dark',
}));
// Only the two hooks are replaced and the rest of the module stays real, which lets a screen
// render without being registered in a navigator.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
  // The patient's name and phone given here are what the detail test later looks for as body text
  // and as the phone link.
  useRoute: () => ({
    key: 'PatientDetail-1',
    name: 'PatientDetail',
    params: { paciente: { id_paciente: 1001, paciente: 'José Ñúñez', telef1: '0414-555 12 34' } },
  }),
}));

const API = TEST_CONFIG.apiBaseUrl;

type Drawn = Record<string, unknown>;
/**
 * Flattening merges style arrays with later entries winning, so this gives the colour that takes
 * effect. A view without a style yields an empty object, and its colour reads as undefined instead
 * of throwing.
 */
const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};
/**
 * getByText throws when the text is absent or drawn twice, so every text passed here must be
 * unique on the screen.
 */
const textColor = (text: string) => style(screen.getByText(text)).color;
/** The colours of an icon wherever it is drawn: its font glyph's texts. */
const iconColors = (name: IconName) =>
  screen
    .getAllByText(String.fromCodePoint(IONICONS_GLYPHS[name]))
    .map((glyph) => style(glyph).color);
/** The outermost view a component draws. */
const viewOf = (component: ReactTestInstance) =>
  component.findAll((node) => typeof node.type === 'string')[0]!;
/** A paint of react-native-svg as its native view receives it (an ARGB number), as #rrggbb. */
const paint = (value: unknown) => {
  // The colour number may be signed; the unsigned shift turns -7551782 into 0xff8cc4da, which ends
  // as #8cc4da.
  const argb = (value as { payload: number }).payload >>> 0;
  // Padding to eight digits keeps the alpha in the first two, so slice(2) drops just that. Paints
  // differing only in opacity therefore compare as equal.
  return `#${argb.toString(16).padStart(8, '0').slice(2)}`;
};
/**
 * Matching on a type name finds native views only, in drawing order. The search includes the
 * starting node itself, which the radio check below has to allow for.
 */
const all = (within: ReactTestInstance, type: string) =>
  within.findAll((node) => node.type === type);

describe('the dark theme as drawn', () => {
  it('an agenda card', () => {
    renderWithApp(
      <AppointmentCard
        appointment={readAppointment({
          id: 1001,
          time: '2025-03-05T08:00:00-04:00',
          duration: '30 min',
          patientName: 'Ana Rodríguez',
          estudio: 'Consulta de control',
          location: 'Consultorio 3',
          status: 'Agendado',
        })}
        fetchAppointments={async () => null}
      />,
    );
    // The texts looked up are the ones the card derives from the record: 2025-03-05T08:00:00-04:00
    // is shown as 05-03-25 and 08:00.
    const drawn: Drawn = {
      card: style(screen.getByTestId('appointment-card')).backgroundColor,
      date: textColor('05-03-25'),
      time: textColor('08:00'),
      duration: textColor('30 min'),
      patient: textColor('Ana Rodríguez'),
      detail: textColor('Consulta de control'),
      location: textColor('Consultorio 3'),
      'location icon': iconColors('location-outline'),
      'status dot': style(screen.getByTestId('status-dot')).backgroundColor,
      'menu button': iconColors('ellipsis-vertical'),
    };
    // Comparing one object lists every wrong colour by name in a single failure. The icon entries
    // are arrays with one colour per glyph drawn, so they also fix how many of that icon appear.
    expect(drawn).toEqual({
      card: '#1e1e1e',
      date: '#8cc4da',
      time: '#8cc4da',
      duration: '#a5b0b7',
      patient: '#e6e8ea',
      detail: '#a5b0b7',
      location: '#a5b0b7',
      'location icon': ['#a5b0b7'],
      'status dot': '#22d3ee',
      'menu button': ['#a5b0b7'],
    });
  });

  it("a patient's detail: section headers, the readings chart and an alert", async () => {
    // The readings are listed newest first, while the summary expected below runs from oldest to
    // newest: 80 to 82,5 kg and 118/79 to 120/80.
    const fake = createFakeFetch()
      .on('GET', `${API}/api/mobile/pacientes-peso-talla`, {
        json: {
          success: true,
          pacientes_talla: [
            { peso: 82.5, talla: 175, presion: '120/80', fecha: '2024-06-01' },
            { peso: 80, talla: 175, presion: '118/79', fecha: '2024-03-15' },
          ],
        },
      })
      .on('POST', `${API}/cargar_query`, { json: [] })
      .on('GET', `${API}/api/mobile/resumen-consultas`, { json: { success: true, resumen: [] } });
    renderWithApp(<PatientDetailScreen />, { fake });
    // Waits for the faked answers to arrive and the chart to be drawn; the synchronous queries
    // that follow depend on it.
    const chart = await screen.findByTestId('vitals-chart');

    const section = viewOf(screen.UNSAFE_getAllByType(CollapsibleSection)[0]!);
    // A section header draws chevron-up when open and chevron-down when closed, so the expected
    // arrays also pin one open section and two closed ones.
    expect({
      'screen ground': style(viewOf(screen.UNSAFE_getByType(PatientDetailScreen))).backgroundColor,
      'header bar': style(viewOf(screen.UNSAFE_getByType(HeaderBar))).backgroundColor,
      'back button': iconColors('arrow-back'),
      'section card': style(section).backgroundColor,
      'section border': style(section).borderColor,
      'section title': textColor('Datos'),
      'closed section title': textColor('Consultas'),
      'open section chevron': iconColors('chevron-up'),
      'closed section chevrons': iconColors('chevron-down'),
      'body text': textColor('Nombre: José Ñúñez'),
      'phone link': textColor('0414-555 12 34'),
      'readings title': textColor('Peso, Talla y Presión'),
    }).toEqual({
      'screen ground': '#121212',
      'header bar': '#2e6e89',
      'back button': ['#ffffff'],
      'section card': '#1e1e1e',
      'section border': '#6b7479',
      'section title': '#8cc4da',
      'closed section title': '#8cc4da',
      'open section chevron': ['#8cc4da'],
      'closed section chevrons': ['#8cc4da', '#8cc4da'],
      'body text': '#e6e8ea',
      'phone link': '#8ab4f8',
      'readings title': '#8cc4da',
    });

    // Finds a series by its dash pattern. JSON.stringify(undefined) is undefined on both sides, so
    // passing undefined picks the path with no dash, the solid weight line.
    const line = (dash: string[] | undefined) =>
      all(chart, 'RNSVGPath').find(
        (path) => JSON.stringify(path.props.strokeDasharray) === JSON.stringify(dash),
      )!;
    // The key sits inside the chart, so its sample lines turn up in a search of the chart too.
    // They are filtered out of the axis and date lines by node identity and checked separately.
    const key = screen.getByTestId('vitals-chart-key');
    // Circles come in drawing order, two per series for the two readings, hence six marks. The
    // texts are keyed by their content, so a label drawn twice would collapse into one entry.
    expect({
      ground: style(chart).backgroundColor,
      border: style(chart).borderColor,
      'weight line': paint(line(undefined).props.stroke),
      'systolic line': paint(line(['7', '4']).props.stroke),
      'diastolic line': paint(line(['2', '3']).props.stroke),
      'marks, weight then systolic then diastolic': all(chart, 'RNSVGCircle').map((mark) =>
        paint(mark.props.fill),
      ),
      texts: Object.fromEntries(
        all(chart, 'RNSVGText').map((text) => [
          all(text, 'RNSVGTSpan')[0]!.props.content,
          paint(text.props.fill),
        ]),
      ),
      'axis and date lines': all(chart, 'RNSVGLine')
        .filter((mark) => !key.findAll((node) => node === mark).length)
        .map((mark) => paint(mark.props.stroke)),
      'key lines': all(key, 'RNSVGLine').map((mark) => paint(mark.props.stroke)),
      'key labels': ['Peso', 'Sistólica', 'Diastólica'].map(textColor),
      summary: textColor('Peso de 80 a 82,5 kg; presión de 118/79 a 120/80 mmHg'),
    }).toEqual({
      ground: '#1e1e1e',
      border: '#6b7479',
      'weight line': '#8cc4da',
      'systolic line': '#ef9a9a',
      'diastolic line': '#8ab4f8',
      'marks, weight then systolic then diastolic': [
        ...['#8cc4da', '#8cc4da'],
        ...['#ef9a9a', '#ef9a9a'],
        ...['#8ab4f8', '#8ab4f8'],
      ],
      texts: {
        'Peso (kg)': '#a5b0b7',
        '82,5 kg': '#e6e8ea',
        '86': '#a5b0b7',
        '76': '#a5b0b7',
        'Presión (mmHg)': '#a5b0b7',
        '120/80 mmHg': '#e6e8ea',
        '120': '#a5b0b7',
        '79': '#a5b0b7',
        '15/03': '#a5b0b7',
        '01/06': '#a5b0b7',
      },
      'axis and date lines': ['#6b7479', '#6b7479', '#6b7479'],
      'key lines': ['#8cc4da', '#ef9a9a', '#8ab4f8'],
      'key labels': ['#e6e8ea', '#e6e8ea', '#e6e8ea'],
      summary: '#a5b0b7',
    });

    // The phone number must be the only link on the screen, as getByRole throws on several.
    // Pressing it opens the alert, whose title is awaited before any colour is read.
    fireEvent.press(screen.getByRole('link'));
    await screen.findByText('Llamar al paciente');
    expect({
      dialog: style(screen.getByTestId('alert-dialog-surface')).backgroundColor,
      title: textColor('Llamar al paciente'),
      message: textColor('¿Desea llamar al 0414-555 12 34?'),
      buttons: [textColor('Cancelar'), textColor('Llamar')],
    }).toEqual({
      dialog: '#1e1e1e',
      title: '#8cc4da',
      message: '#e6e8ea',
      buttons: ['#8cc4da', '#8cc4da'],
    });
    // Closes the alert so it does not stay in the store, which is module state that outlives the
    // render. The button passed is a new object without onPress, so no button action runs. act
    // lets the subscribed host redraw.
    act(() => pressAlertButton(currentAlert()!, { text: 'Cancelar' }));
  });

  it('the marks of a chosen state: the switch, the checked radio and the toast card', () => {
    const noop = () => undefined;
    // Both switch values are drawn side by side, and the booking section is given a visit type so
    // that one of its radios is checked.
    renderWithApp(
      <>
        <Toggle label="Encendido" value onValueChange={noop} />
        <Toggle label="Apagado" value={false} onValueChange={noop} />
        <SeccionDatosCita
          tipoAtencion="P"
          fechaInicio={null}
          fechaFin=""
          entidadSeleccionada=""
          idCli={null}
          setTipoAtencion={noop}
          setFechaInicio={noop}
          setFechaFin={noop}
          setEntidadSeleccionada={noop}
        />
      </>,
    );
    // The toast is raised from outside the React tree; act flushes the redraw so the card can be
    // found synchronously below.
    act(() => showToast({ kind: 'success', title: 'Cita cancelada', message: '' }));
    // Android's switch view as React Native hands it the colours.
    const toggle = (label: string) => {
      // Both track colours are handed over whatever the value, so they match for the two switches.
      // Only the thumb follows the value: the surface colour when on, white when off.
      const { trackColorForTrue, trackColorForFalse, thumbTintColor } =
        screen.getByLabelText(label).props;
      return { on: trackColorForTrue, off: trackColorForFalse, thumb: thumbTintColor };
    };
    // Throws unless exactly one radio is checked.
    const checked = screen.getByRole('radio', { checked: true });
    const toast = style(screen.getByTestId('toast-success'));
    // The dot is the first view with no other view inside it. Each search returns the view itself
    // first, so slice(1) leaves only its descendants, and an empty rest marks the innermost one.
    expect({
      'switch on': toggle('Encendido'),
      'switch off': toggle('Apagado'),
      'radio dot': style(all(checked, 'View').find((view) => !all(view, 'View').slice(1).length)!)
        .backgroundColor,
      'toast card': toast.backgroundColor,
      'toast edge': toast.borderColor,
    }).toEqual({
      'switch on': { on: '#8cc4da', off: '#6b7479', thumb: '#1e1e1e' },
      'switch off': { on: '#8cc4da', off: '#6b7479', thumb: '#ffffff' },
      'radio dot': '#8cc4da',
      'toast card': '#1e1e1e',
      'toast edge': '#6b7479',
    });
  });
});

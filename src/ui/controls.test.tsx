/*
 * Renders the shared controls by themselves and looks them up by role, name and state, so a lost
 * role or label makes the query itself throw. Where a query can't show how the result came about,
 * the props of the drawn view are read instead: the id tying a label to its input, or the role of
 * a logo. Each test renders afresh, and callbacks are mocks only where presses are counted.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Button, IconButton } from './Button';
import { DropDown } from './DropDown';
import { HeaderBar } from './HeaderBar';
import { PressableRow } from './PressableRow';
import { SectionHeader } from './SectionHeader';
import { TextField } from './TextField';

// What TalkBack is told about each shared control: its role, name and states.

describe('shared controls', () => {
  it('a busy button keeps its title as its name and is disabled and busy', () => {
    const onPress = jest.fn();
    render(<Button label="Buscar" busy onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Buscar' });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    // The title is not drawn while busy, so the name matched above has to come from the
    // accessibility label.
    expect(screen.queryByText('Buscar')).toBeNull();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The second entry of each row is spread into the button as props; both must end as the same
  // selected state.
  it.each([
    ['selected', { selected: true }],
    ['current', { current: true }],
  ])('a %s button is read as selected on Android', (_name, state) => {
    render(<Button label="2" variant="outline" onPress={() => undefined} {...state} />);
    expect(screen.getByRole('button', { name: '2', selected: true })).toBeTruthy();
  });

  it('an icon button carries its Spanish name', () => {
    const onPress = jest.fn();
    render(<IconButton icon="arrow-back" label="Volver" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'Datos de la Cita'],
    [false, 'Estudios'],
  ])(
    'a section header (open %p) is a heading holding a button with its expanded state',
    (open, title) => {
      render(<SectionHeader title={title} open={open} onPress={() => undefined} />);
      const button = screen.getByRole('button', { name: title, expanded: open });
      // The heading is a frame around the button, not a focus stop of its own.
      const heading = screen.UNSAFE_getByProps({ role: 'heading' });
      // toBe compares identity: the heading must contain the very button found by title, not a
      // second one.
      expect(within(heading).getByRole('button')).toBe(button);
    },
  );

  it('a radio row carries its checked state', () => {
    // The row has no text inside, so its name can come only from accessibilityLabel.
    render(
      <PressableRow role="radio" checked accessibilityLabel="Seguro">
        {null}
      </PressableRow>,
    );
    expect(screen.getByRole('radio', { name: 'Seguro', checked: true })).toBeTruthy();
  });

  it('a text field and a drop-down are named by the label drawn above them', () => {
    render(
      <>
        <TextField label="Duración (minutos)" placeholder="00" value="" />
        <DropDown
          label="Estudio Requerido"
          options={[{ label: 'Selecciona un estudio', value: '' }]}
          selectedValue=""
          onChange={() => undefined}
          testID="picker"
        />
      </>,
    );
    const input = screen.getByPlaceholderText('00');
    expect(screen.getByLabelText('Duración (minutos)')).toBe(input);
    const labelId = input.props['aria-labelledby'];
    // The label's native id and the input's aria-labelledby must be one value, or the reference
    // points at nothing.
    expect(screen.getByText('Duración (minutos)').props.nativeID).toBe(labelId);
    expect(screen.getByLabelText('Estudio Requerido')).toBe(screen.getByTestId('picker'));
  });

  it("the header bar's logo is the screen's heading when the bar names the screen", () => {
    // The initial metrics give the insets at once; without them the provider waits for a native
    // measurement before drawing its children.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 400, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <HeaderBar screenTitle="Mis Pacientes" onMenu={() => undefined} />
      </SafeAreaProvider>,
    );
    const heading = screen.getByTestId('screen-title');
    expect(heading.props.role).toBe('heading');
    expect(heading.props.accessibilityLabel).toBe('Mis Pacientes');
    expect(heading.props.accessible).toBe(true);
    expect(screen.getByRole('button', { name: 'Abrir menú' })).toBeTruthy();
  });
});

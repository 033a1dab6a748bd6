import { contrastRatio } from './contrast';
import { darkColors, lightColors, type Palette } from './theme';
import { DARK_STATUS_TINTS, getStatusColor } from '../api/appointmentRecord';
import {
  CONFIRM_TEXT_COLOR,
  DARK_CONFIRM_TEXT_COLOR,
  DARK_MENU_ITEM_COLORS,
  MENU_ITEM_COLORS,
} from '../screens/agenda/AppointmentActions';

const TEXT = 4.5;
const LARGE_OR_BORDER = 3;

/** What is drawn, its colour, the colour under it and the least ratio it needs. */
type Pair = readonly [string, string, string, number];

function pairs(c: Palette): Pair[] {
  return [
    ['body text on cards', c.text, c.white, TEXT],
    ['body text on the screen ground', c.text, c.background, TEXT],
    ['secondary text on cards', c.grey, c.white, TEXT],
    ['secondary text on the screen ground', c.grey, c.background, TEXT],
    ['secondary text on a selected option', c.grey, c.selectedFill, TEXT],
    ['brand titles on cards', c.brandText, c.white, TEXT],
    ['brand titles on the screen ground', c.brandText, c.background, TEXT],
    ['white text on the brand fill', c.onBrand, c.brand, TEXT],
    ['white text on a destructive fill', c.onBrand, c.dangerFill, TEXT],
    ['white text on a greyed-out fill', c.onBrand, c.greyFill, TEXT],
    ['error text on cards', c.danger, c.white, TEXT],
    ['links on cards', c.link, c.white, TEXT],
    ['sign-in placeholders on their fill', c.greyOnLight, c.fieldFill, TEXT],
    ['the success mark on cards', c.success, c.white, LARGE_OR_BORDER],
    ['the systolic line on the chart', c.systolic, c.white, LARGE_OR_BORDER],
    ['the diastolic line on the chart', c.diastolic, c.white, LARGE_OR_BORDER],
  ];
}

describe('contrast of the colour pairs', () => {
  it.each<Pair>([
    ...pairs(lightColors).map(([what, ...rest]) => [`light: ${what}`, ...rest] as Pair),
    ...pairs(darkColors).map(([what, ...rest]) => [`dark: ${what}`, ...rest] as Pair),
    // The dark theme's borders and control fills stand out from their grounds too.
    ['dark: borders on cards', darkColors.lightGrey, darkColors.white, LARGE_OR_BORDER],
    ['dark: borders on the screen ground', darkColors.lightGrey, darkColors.background, 3],
    ['dark: the brand fill on the screen ground', darkColors.brand, darkColors.background, 3],
    ['dark: the confirm frame on the dialog', darkColors.confirmFrame, darkColors.white, 3],
    // Marks of a chosen state: the radio dot on its selected option, the switch's track
    // and the selected tab's frame on cards, the current side-menu entry's edge on the
    // menu, and the toast's edge on the screen ground.
    ['dark: the checked radio dot', darkColors.brandText, darkColors.selectedFill, 3],
    ['dark: the switch turned on', darkColors.brandText, darkColors.white, 3],
    ['dark: the thumb on the switch turned on', darkColors.white, darkColors.brandText, 3],
    ['dark: the switch turned off', darkColors.lightGrey, darkColors.white, 3],
    ['dark: the selected tab on the tab bar', darkColors.brandText, darkColors.white, 3],
    ['dark: the current side-menu entry', darkColors.selectedEdge, darkColors.white, 3],
    ['dark: the toast card on the screen ground', darkColors.raisedEdge, darkColors.background, 3],
    ['light: the confirm title on the dialog', CONFIRM_TEXT_COLOR, lightColors.white, TEXT],
    ['dark: the confirm title on the dialog', DARK_CONFIRM_TEXT_COLOR, darkColors.white, TEXT],
    ['light: "Cancelar cita" on the menu', MENU_ITEM_COLORS.cancel, lightColors.white, TEXT],
    ...Object.entries(DARK_MENU_ITEM_COLORS).map(
      ([item, color]) =>
        [`dark: the ${item} item on the menu`, color, darkColors.white, TEXT] as Pair,
    ),
    ...['Confirmado', 'Atendido', 'Agendado', 'otro'].map(
      (status) =>
        [
          `dark: the "${status}" dot on a card`,
          DARK_STATUS_TINTS[getStatusColor(status)]!,
          darkColors.white,
          LARGE_OR_BORDER,
        ] as Pair,
    ),
  ])('%s: %s on %s reaches %p:1', (_what, foreground, background, least) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(least);
  });

  it('measures as WCAG does', () => {
    expect(contrastRatio('#ffffff', '#000000')).toBeCloseTo(21, 5);
    // The reason the dark theme tints the brand colour.
    expect(contrastRatio('#204b5e', '#121212')).toBeCloseTo(1.99, 2);
    expect(contrastRatio('#5f6b73', '#ffffff')).toBeCloseTo(5.47, 2);
  });
});

describe('the light theme', () => {
  it('keeps the colours it has always drawn with', () => {
    expect(lightColors).toEqual({
      brand: '#204b5e',
      brandText: '#204b5e',
      onBrand: '#ffffff',
      white: '#ffffff',
      black: '#000000',
      grey: '#5f6b73',
      greyOnLight: '#4f5a61',
      lightGrey: '#d9d9d9',
      greyFill: '#5f6b73',
      fieldFill: '#d9d9d9',
      background: '#f4f6f8',
      selectedFill: '#e8f0f3',
      dark: '#10252f',
      danger: '#c62828',
      dangerFill: '#c62828',
      success: '#2e7d32',
      text: '#1f2933',
      link: '#1a5fd0',
      systolic: '#c62828',
      diastolic: '#1a5fd0',
      logoPlate: '#ffffff',
      confirmFrame: '#10B981',
      // Edges that only the dark theme shows: the light ones are the fills they edge.
      selectedEdge: '#f4f6f8',
      raisedEdge: '#ffffff',
    });
  });
});

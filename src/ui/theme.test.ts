/*
 * Checks both palettes by measured contrast and the light one by its exact values as well. One
 * function turns a palette into rows of foreground, ground and least ratio; it runs once for each
 * theme, rows for a single theme are added, and each row goes through `contrastRatio`. That
 * function is itself held to known ratios, since the table proves nothing if its measure is wrong.
 * The status dots are checked by way of `statusKind`, the same mapping that the contrast rows use
 * for them. The cases share only constants, so they can run in any order.
 */
import { contrastRatio } from './contrast';
import { darkColors, lightColors, type Palette } from './theme';
import { statusKind } from '../api/appointmentRecord';

/**
 * The least ratio WCAG's AA level asks of text of normal size.
 */
const TEXT = 4.5;
/**
 * WCAG's lower bound, for large text and for graphics or control edges that carry meaning. Several
 * dark rows below write their 3 as a number, so changing this constant does not move them.
 */
const LARGE_OR_BORDER = 3;

/** What is drawn, its colour, the colour under it and the least ratio it needs. */
type Pair = readonly [string, string, string, number];

/**
 * A row added here is measured in both themes, so it has to hold in both. The light border does
 * not qualify: #d9d9d9 on #ffffff is about 1.4:1, which is why borders are listed among the dark
 * rows of the table instead.
 */
function pairs(c: Palette): Pair[] {
  return [
    ['body text on cards', c.text, c.surface, TEXT],
    ['body text on the screen ground', c.text, c.background, TEXT],
    ['secondary text on cards', c.textMuted, c.surface, TEXT],
    ['secondary text on the screen ground', c.textMuted, c.background, TEXT],
    ['secondary text on a selected option', c.textMuted, c.selectedFill, TEXT],
    ['brand titles on cards', c.brandText, c.surface, TEXT],
    ['brand titles on the screen ground', c.brandText, c.background, TEXT],
    ['white text on the brand fill', c.onFill, c.brandFill, TEXT],
    ['white text on a destructive fill', c.onFill, c.dangerFill, TEXT],
    ['white text on a greyed-out fill', c.onFill, c.disabledFill, TEXT],
    ['white text on the offline strip', c.onFill, c.offlineFill, TEXT],
    ['error text on cards', c.danger, c.surface, TEXT],
    ['links on cards', c.link, c.surface, TEXT],
    ['sign-in placeholders on their fill', c.fieldPlaceholder, c.fieldFill, TEXT],
    ['the success mark on cards', c.successMark, c.surface, LARGE_OR_BORDER],
    ['the systolic line on the chart', c.systolic, c.surface, LARGE_OR_BORDER],
    ['the diastolic line on the chart', c.diastolic, c.surface, LARGE_OR_BORDER],
  ];
}

describe('contrast of the colour pairs', () => {
  // The first element of a row becomes the test's title, so the shared rows get a theme prefix:
  // "links on cards" turns into "light: links on cards" and "dark: links on cards", and a failure
  // names its palette. The menu rows come from the entries of `menuItem` with `confirm` added, so
  // a new menu item is measured in the dark theme without a new line here.
  it.each<Pair>([
    ...pairs(lightColors).map(([what, ...rest]) => [`light: ${what}`, ...rest] as Pair),
    ...pairs(darkColors).map(([what, ...rest]) => [`dark: ${what}`, ...rest] as Pair),
    // The dark theme's borders and control fills stand out from their grounds too.
    ['dark: borders on cards', darkColors.border, darkColors.surface, LARGE_OR_BORDER],
    ['dark: borders on the screen ground', darkColors.border, darkColors.background, 3],
    ['dark: the brand fill on the screen ground', darkColors.brandFill, darkColors.background, 3],
    ['dark: the confirm frame on the dialog', darkColors.confirmFrame, darkColors.surface, 3],
    // Marks of a chosen state: the radio dot on its selected option, the switch's track
    // and the selected tab's frame on cards, the current side-menu entry's edge on the
    // menu, and the toast's edge on the screen ground.
    ['dark: the checked radio dot', darkColors.brandText, darkColors.selectedFill, 3],
    ['dark: the switch turned on', darkColors.brandText, darkColors.surface, 3],
    ['dark: the thumb on the switch turned on', darkColors.surface, darkColors.brandText, 3],
    ['dark: the switch turned off', darkColors.border, darkColors.surface, 3],
    ['dark: the selected tab on the tab bar', darkColors.brandText, darkColors.surface, 3],
    ['dark: the current side-menu entry', darkColors.selectedEdge, darkColors.surface, 3],
    ['dark: the toast card on the screen ground', darkColors.raisedEdge, darkColors.background, 3],
    ['light: the confirm title on the dialog', lightColors.confirmText, lightColors.surface, TEXT],
    ['dark: the confirm title on the dialog', darkColors.confirmText, darkColors.surface, TEXT],
    ['light: "Cancelar cita" on the menu', lightColors.menuItem.cancel, lightColors.surface, TEXT],
    ...Object.entries({ ...darkColors.menuItem, confirm: darkColors.confirmFrame }).map(
      ([item, color]) =>
        [`dark: the ${item} item on the menu`, color, darkColors.surface, TEXT] as Pair,
    ),
    ...['Confirmado', 'Atendido', 'Agendado', 'otro'].map(
      (status) =>
        [
          `dark: the "${status}" dot on a card`,
          darkColors.status[statusKind(status)],
          darkColors.surface,
          LARGE_OR_BORDER,
        ] as Pair,
    ),
  ])('%s: %s on %s reaches %p:1', (_what, foreground, background, least) => {
    // The ratio is compared unrounded: exactly 4.5 passes, 4.49 does not.
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(least);
  });

  it('measures as WCAG does', () => {
    // White on black is the top of the scale: (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio('#ffffff', '#000000')).toBeCloseTo(21, 5);
    // The reason the dark theme tints the brand colour.
    expect(contrastRatio('#204b5e', '#121212')).toBeCloseTo(1.99, 2);
    // The darker colour comes first here and the lighter one first above, yet both ratios are over
    // 1, so the order of the arguments does not invert the result. Two digits mean a tolerance of
    // 0.005.
    expect(contrastRatio('#5f6b73', '#ffffff')).toBeCloseTo(5.47, 2);
  });
});

describe('the light theme', () => {
  it('keeps the colours it has always drawn with', () => {
    // The values are written out again on purpose, so an edit to the palette fails until it is
    // repeated here. That includes an edit to the colours both themes share, even if it was meant
    // for the dark one. Strings are compared as written, letter case too: `confirmFrame` is
    // '#10B981' while `status.confirmed` is '#10b981'.
    expect(lightColors).toEqual({
      brandFill: '#204b5e',
      brandText: '#204b5e',
      onFill: '#ffffff',
      surface: '#ffffff',
      shadow: '#000000',
      fieldText: '#000000',
      fieldFocusFill: '#000000',
      textMuted: '#5f6b73',
      fieldPlaceholder: '#4f5a61',
      border: '#d9d9d9',
      disabledFill: '#5f6b73',
      fieldFill: '#d9d9d9',
      background: '#f4f6f8',
      selectedFill: '#e8f0f3',
      signInGround: '#10252f',
      danger: '#c62828',
      dangerFill: '#c62828',
      successMark: '#2e7d32',
      text: '#1f2933',
      link: '#1a5fd0',
      systolic: '#c62828',
      diastolic: '#1a5fd0',
      logoPlate: '#ffffff',
      confirmFrame: '#10B981',
      // Edges that only the dark theme shows: the light ones are the fills they edge.
      selectedEdge: '#f4f6f8',
      raisedEdge: '#ffffff',
      // The action menu, the status dots, the shades, the offline strip and the focus mark.
      confirmText: '#047857',
      menuItem: { cancel: '#DC2626', call: '#2563EB', whatsApp: '#16A34A', reprogram: '#D97706' },
      dialogScrim: 'rgba(0,0,0,0.5)',
      status: { confirmed: '#10b981', attended: '#f59e0b', scheduled: '#15aabf', other: '#6b7280' },
      busyShade: 'rgba(0,0,0,0.2)',
      offlineFill: '#5f2120',
      focusRing: '#1a5fd0',
      focusRingInner: '#ffffff',
      pickerScrim: 'rgba(0,0,0,0.4)',
    });
  });
});

describe("the status dot's colour", () => {
  // The last two rows show the fallback: a status without a colour of its own and a missing status
  // both get the `other` grey.
  it.each([
    ['Confirmado', '#10b981', '#34d399'],
    ['Atendido', '#f59e0b', '#fbbf24'],
    ['Agendado', '#15aabf', '#22d3ee'],
    ['Cancelado', '#6b7280', '#9ca3af'],
    [undefined, '#6b7280', '#9ca3af'],
  ])('%p is %s in the light theme and %s in the dark one', (status, light, dark) => {
    // One kind indexes both palettes: 'Agendado' leads to `scheduled`, which is #15aabf in the
    // light one and #22d3ee in the dark one.
    const kind = statusKind(status);
    expect([lightColors.status[kind], darkColors.status[kind]]).toEqual([light, dark]);
  });
});

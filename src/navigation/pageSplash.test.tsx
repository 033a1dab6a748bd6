/*
 * Holds the browser's two start-up splashes to each other. The static page is read as text and
 * compared with the app's theme colours, logo and pulse constant; the app's splash is then
 * rendered under fake timers with the page-splash module mocked. One shared object feeds that mock
 * the time already shown and counts the removals, so a test sets `shownMs` before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Image } from 'react-native';

import { SPLASH_DELAY_MS, SPLASH_FADE_MS, SPLASH_PULSE_MS, SplashScreen } from './SplashScreen.web';
import { darkColors, lightColors } from '../ui/theme';

// How long the page's own splash has shown when the app's takes over (null: none drawn).
const mockPage = { shownMs: null as number | null, removed: 0 };
// Jest lifts this call above the imports and lets its factory use the outer variable because the
// name starts with `mock`. The object is read only when the functions are called, by which time it
// exists.
jest.mock('./pageSplash', () => ({
  pageSplashShownMs: () => mockPage.shownMs,
  removePageSplash: () => {
    mockPage.removed += 1;
  },
}));

const root = join(__dirname, '..', '..');
const page = readFileSync(join(root, 'public/index.html'), 'utf8');

/** The declarations of one CSS rule of the page, by its selector. */
function rule(selector: string, within = page): string {
  // The space and brace after the selector keep `#page-splash` from matching `#page-splash-logo`.
  const at = within.indexOf(`${selector} {`);
  if (at < 0) throw new Error(`no rule for ${selector}`);
  return within.slice(at, within.indexOf('}', at));
}
/**
 * Runs from the dark media query to the end of the page, so a search in it skips the light rules
 * of the same selectors.
 */
const darkRules = page.slice(page.indexOf('@media (prefers-color-scheme: dark)'));

describe("the page's own splash (public/index.html)", () => {
  it("keeps Expo's language placeholder (the app config's web.lang fills it)", () => {
    expect(page).toMatch(/^<html lang="%LANG_ISO_CODE%">$/m);
  });

  it("draws the app's logo, as the app's splash does", () => {
    // The logo is embedded byte for byte, so a changed logo.png needs its base64 text replaced in
    // the page too.
    const logo = readFileSync(join(root, 'assets/logo.png')).toString('base64');
    expect(rule('#page-splash-logo')).toContain(`url('data:image/png;base64,${logo}')`);
  });

  it.each([
    ['light', rule('#page-splash'), rule('#page-splash-text'), lightColors],
    ['dark', rule('#page-splash', darkRules), rule('#page-splash-text', darkRules), darkColors],
  ])("takes the %s theme's colours of the app's splash", (_scheme, ground, text, palette) => {
    expect(ground).toContain(`background-color: ${palette.surface};`);
    expect(text).toContain(`color: ${palette.textMuted};`);
  });

  it("pulses as the app's splash does, and says it by CSS alone", () => {
    expect(rule('#page-splash-text')).toContain(
      `animation: page-splash-pulse ${2 * SPLASH_PULSE_MS}ms ease-in-out infinite;`,
    );
    expect(rule('#page-splash-text::after')).toContain("content: 'Cargando...';");
    expect(page).not.toMatch(/>\s*Cargando\.\.\.\s*</);
  });
});

describe("the app's splash in the browser, after the page's", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockPage.removed = 0;
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['no page splash', null, SPLASH_DELAY_MS + SPLASH_FADE_MS],
    ['a page splash drawn 400 ms ago', 400, SPLASH_DELAY_MS + SPLASH_FADE_MS - 400],
    ['a page splash past its delay', SPLASH_DELAY_MS + 300, SPLASH_FADE_MS],
  ])(
    'with %s, ends 2000 ms after the first splash was drawn, or its fade later',
    (_case, shownMs, endsAfter) => {
      // Time already shown counts towards the delay only: 400 ms shortens the wait by 400, while
      // 300 ms past the delay still leaves the whole fade.
      mockPage.shownMs = shownMs;
      const onFinish = jest.fn();
      render(<SplashScreen onFinish={onFinish} />);
      act(() => jest.advanceTimersByTime(endsAfter - 1));
      expect(onFinish).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(onFinish).toHaveBeenCalledTimes(1);
    },
  );

  it("removes the page's splash once its own logo has loaded and been drawn", () => {
    mockPage.shownMs = 100;
    render(<SplashScreen onFinish={() => {}} />);
    // Time alone, short of the fade, removes nothing while the logo has not loaded.
    act(() => jest.advanceTimersByTime(500));
    expect(mockPage.removed).toBe(0);
    fireEvent(screen.UNSAFE_getByType(Image), 'load');
    expect(mockPage.removed).toBe(0);
    // Two frames later, its own logo is on the screen.
    act(() => jest.advanceTimersByTime(50));
    expect(mockPage.removed).toBeGreaterThan(0);
  });

  it("removes the page's splash at the latest as the fade starts, and when it goes", () => {
    mockPage.shownMs = 100;
    const { unmount } = render(<SplashScreen onFinish={() => {}} />);
    // No load event is fired here. The page's splash is 100 ms old at the start, so the fade
    // begins that much sooner after the render.
    act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS - 100 - 1));
    expect(mockPage.removed).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(mockPage.removed).toBe(1);
    // The count starts again so that the removal on unmount is seen apart from the one at the
    // fade.
    mockPage.removed = 0;
    unmount();
    expect(mockPage.removed).toBe(1);
  });
});

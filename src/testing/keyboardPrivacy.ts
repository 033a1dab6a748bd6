import type { ReactTestInstance } from 'react-test-renderer';

/** What a field with patient data sets: no correction, no learning, no autofill. */
export const KEEPS_KEYBOARD_OUT = {
  autoCorrect: false,
  spellCheck: false,
  autoComplete: 'off',
  importantForAutofill: 'no',
};

/** The keyboard and autofill settings of a drawn text input. */
export function keyboardSettings(input: ReactTestInstance): Record<string, unknown> {
  const { autoCorrect, spellCheck, autoComplete, importantForAutofill } = input.props as Record<
    string,
    unknown
  >;
  return { autoCorrect, spellCheck, autoComplete, importantForAutofill };
}

import { space, type Palette } from './theme';

/** The label above a field: a text field's, a drop-down's and the booking form's own. */
export function fieldLabel(colors: Palette) {
  return {
    fontSize: 14,
    fontWeight: '600',
    color: colors.text,
    marginTop: 10,
    marginBottom: space.xs,
  } as const;
}

import { fieldLabel } from '../../ui/fieldLabel';
import { space, themedStyles } from '../../ui/theme';

/** Styles the booking sections share. */
export const useFormStyles = themedStyles((colors) => ({
  section: {
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    backgroundColor: colors.surface,
  },
  label: fieldLabel(colors),
  field: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: space.md,
    backgroundColor: colors.surface,
  },
  fieldText: { fontSize: 16, color: colors.text },
  placeholderText: { fontSize: 16, color: colors.textMuted },
  button: { marginTop: space.md },
}));

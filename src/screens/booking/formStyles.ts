import { themedStyles } from '../../ui/theme';

/** Styles the booking sections share. */
export const useFormStyles = themedStyles((colors) => ({
  section: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: colors.surface },
  label: { fontSize: 14, fontWeight: '600', color: colors.text, marginTop: 10, marginBottom: 4 },
  field: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    backgroundColor: colors.surface,
  },
  fieldText: { fontSize: 16, color: colors.text },
  placeholderText: { fontSize: 16, color: colors.textMuted },
  button: { marginTop: 12 },
}));

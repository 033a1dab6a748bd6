import { themedStyles } from '../../ui/theme';

/** Styles the booking sections share. */
export const useFormStyles = themedStyles((colors) => ({
  section: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: colors.white },
  label: { fontSize: 14, fontWeight: '600', color: colors.text, marginTop: 10, marginBottom: 4 },
  field: {
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    backgroundColor: colors.white,
  },
  fieldText: { fontSize: 16, color: colors.text },
  placeholderText: { fontSize: 16, color: colors.grey },
  button: { marginTop: 12 },
}));

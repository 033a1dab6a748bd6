import { StyleSheet } from 'react-native';

import { colors } from '../../ui/theme';

/** Styles the booking sections share. */
export const formStyles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: colors.white },
  label: { fontSize: 14, fontWeight: '600', color: colors.text, marginTop: 10, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 48,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.white,
  },
  field: {
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 48,
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  fieldText: { fontSize: 16, color: colors.text },
  placeholderText: { fontSize: 16, color: colors.mutedText },
  button: {
    backgroundColor: colors.brand,
    borderRadius: 8,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    marginTop: 12,
    paddingHorizontal: 16,
  },
  buttonDisabled: { backgroundColor: colors.grey },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  pickerFrame: {
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    overflow: 'hidden',
  },
});

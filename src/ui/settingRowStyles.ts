import { space, themedStyles } from './theme';

/** A row of Configuración: its label on the left, its control on the right. */
export const useSettingRowStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
    borderRadius: 10,
    paddingHorizontal: space.lg,
    minHeight: 56,
  },
  label: { fontSize: 16, color: colors.text, flexShrink: 1 },
}));

import type { ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { space, themedStyles, useColors } from '../../ui/theme';

/** The body of an open section of the patient: a spinner while loading, its empty text, or its entries. */
export function SectionEntries<Entry>({
  loading,
  entries,
  emptyText,
  renderEntry,
}: {
  loading: boolean;
  entries: readonly Entry[];
  emptyText: string;
  /** One entry's view; entries are keyed by their place in the list. */
  renderEntry: (entry: Entry, key: number) => ReactNode;
}) {
  const styles = useStyles();
  const colors = useColors();
  if (loading) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={colors.brandText} />
      </View>
    );
  }
  if (entries.length === 0) return <Text style={styles.empty}>{emptyText}</Text>;
  return <View style={styles.list}>{entries.map(renderEntry)}</View>;
}

const useStyles = themedStyles((colors) => ({
  centered: { paddingVertical: space.xl, alignItems: 'center' },
  empty: { color: colors.textMuted, textAlign: 'center', paddingVertical: space.lg, fontSize: 15 },
  list: { gap: 10 },
}));

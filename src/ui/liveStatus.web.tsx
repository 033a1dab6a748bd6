import { StyleSheet, Text } from 'react-native';

/**
 * A message for screen readers alone: a polite status region that stays in the page, so
 * a change of its text is read (a region added with its text often is not). Browsers
 * have no announcing call of their own.
 */
export function LiveStatus({ message }: { message: string }) {
  return (
    <Text role="status" style={styles.hidden}>
      {message}
    </Text>
  );
}

// Out of sight, still in the accessibility tree.
const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

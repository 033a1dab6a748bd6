import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { colors } from './theme';

export type ToastKind = 'success' | 'error';

export interface ToastRequest {
  kind: ToastKind;
  title: string;
  message: string;
  /** Display time in milliseconds; the host's default when absent. */
  visibilityTime?: number;
  /** A larger bold title. */
  boldTitle?: boolean;
}

export const DEFAULT_TOAST_TIME = 4000;
const CARD_HEIGHT = 84;

/** Asks the toast host for a notice; any part of the app may call it at any time. */
export function showToast(request: ToastRequest): void {
  Toast.show({
    type: request.kind,
    text1: request.title,
    text2: request.message,
    visibilityTime: request.visibilityTime ?? DEFAULT_TOAST_TIME,
    position: 'top',
    props: { boldTitle: request.boldTitle === true },
  });
}

type CardProps = ToastConfigParams<{ boldTitle?: boolean }>;

function ToastCard({ kind, text1, text2, props }: CardProps & { kind: ToastKind }) {
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={`toast-${kind}`}
      style={[styles.card, kind === 'success' ? styles.success : styles.error]}
    >
      <Text style={[styles.title, props.boldTitle && styles.boldTitle]} numberOfLines={1}>
        {text1}
      </Text>
      {text2 ? (
        <Text style={styles.message} numberOfLines={2}>
          {text2}
        </Text>
      ) : null}
    </View>
  );
}

const toastConfig: ToastConfig = {
  success: (params) => <ToastCard {...(params as CardProps)} kind="success" />,
  error: (params) => <ToastCard {...(params as CardProps)} kind="error" />,
};

/** Draws every toast centred on the screen, above all screens. */
export function ToastHost() {
  const { height } = useWindowDimensions();
  return <Toast config={toastConfig} topOffset={Math.max(0, (height - CARD_HEIGHT) / 2)} />;
}

const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    width: '90%',
    maxWidth: 420,
    borderRadius: 10,
    borderLeftWidth: 8,
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  success: { borderLeftColor: colors.success },
  error: { borderLeftColor: colors.danger },
  title: { fontSize: 15, color: colors.text, fontWeight: '600' },
  boldTitle: { fontSize: 19, fontWeight: 'bold' },
  message: { fontSize: 13, color: colors.mutedText, marginTop: 4 },
});

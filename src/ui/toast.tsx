import { useEffect, useMemo, useState } from 'react';
import { Text, View, useWindowDimensions } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { space, themedStyles } from './theme';
import { isAppHeld, whenAppOpen } from '../core/appHold';
import { actionTimeout, watchActionTimeout } from '../platform/actionTimeout';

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

const DEFAULT_TOAST_TIME = 4000;
/** The card grows with its text from this height: a long backend message is shown whole. */
const MIN_CARD_HEIGHT = 84;
const TITLE_LINES = 2;
const MESSAGE_LINES = 6;

/** The top of a card of `cardHeight` centred in a window of `windowHeight`. */
export function toastTopOffset(windowHeight: number, cardHeight: number): number {
  return Math.max(0, (windowHeight - cardHeight) / 2);
}

/**
 * Asks the toast host for a notice; any part of the app may call it at any time. While
 * the app is locked the notice waits, so its time is not spent under the lock.
 */
export function showToast(request: ToastRequest): void {
  if (isAppHeld()) whenAppOpen(() => tellInTurn(request));
  else show(request);
}

// The notices that waited for the lock to open: each shown for its own time, then the
// next, so none takes another's place unseen.
const inTurn: ToastRequest[] = [];

function tellInTurn(request: ToastRequest): void {
  inTurn.push(request);
  if (inTurn.length === 1) showNextInTurn();
}

function showNextInTurn(): void {
  const request = inTurn[0];
  if (!request) return;
  show(request);
  setTimeout(() => {
    inTurn.shift();
    showNextInTurn();
  }, displayTime(request));
}

// The notice's own time, or the longer one Android's accessibility settings ask for.
function displayTime(request: ToastRequest): number {
  return actionTimeout(request.visibilityTime ?? DEFAULT_TOAST_TIME);
}

function show(request: ToastRequest): void {
  Toast.show({
    type: request.kind,
    text1: request.title,
    text2: request.message,
    visibilityTime: displayTime(request),
    position: 'top',
    props: { boldTitle: request.boldTitle === true },
  });
}

type CardProps = ToastConfigParams<{ boldTitle?: boolean }>;

function ToastCard({
  kind,
  text1,
  text2,
  props,
  onHeight,
}: CardProps & { kind: ToastKind; onHeight: (height: number) => void }) {
  const styles = useStyles();
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={`toast-${kind}`}
      onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
      style={[styles.card, kind === 'success' ? styles.success : styles.error]}
    >
      <Text style={[styles.title, props.boldTitle && styles.boldTitle]} numberOfLines={TITLE_LINES}>
        {text1}
      </Text>
      {text2 ? (
        <Text style={styles.message} numberOfLines={MESSAGE_LINES}>
          {text2}
        </Text>
      ) : null}
    </View>
  );
}

/** Draws every toast centred on the screen, above all screens, at the height its text needs. */
export function ToastHost() {
  const { height } = useWindowDimensions();
  const [cardHeight, setCardHeight] = useState(MIN_CARD_HEIGHT);
  // The host lives as long as the app: it keeps the accessibility timeout read for every
  // notice, its own and the screens' (`actionTimeout`).
  useEffect(watchActionTimeout, []);
  const config = useMemo<ToastConfig>(
    () => ({
      success: (params) => (
        <ToastCard {...(params as CardProps)} kind="success" onHeight={setCardHeight} />
      ),
      error: (params) => (
        <ToastCard {...(params as CardProps)} kind="error" onHeight={setCardHeight} />
      ),
    }),
    [],
  );
  return <Toast config={config} topOffset={toastTopOffset(height, cardHeight)} />;
}

const useStyles = themedStyles((colors) => ({
  card: {
    minHeight: MIN_CARD_HEIGHT,
    paddingVertical: 11,
    width: '90%',
    maxWidth: 420,
    borderRadius: 10,
    // A 1 px edge all round (the padding gives it back): unseen on the light theme,
    // the card's outline on the dark one.
    borderWidth: 1,
    borderColor: colors.raisedEdge,
    borderLeftWidth: 8,
    backgroundColor: colors.surface,
    paddingLeft: space.lg,
    paddingRight: 15,
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  success: { borderLeftColor: colors.successMark },
  error: { borderLeftColor: colors.danger },
  title: { fontSize: 15, color: colors.text, fontWeight: '600' },
  boldTitle: { fontSize: 19, fontWeight: 'bold' },
  message: { fontSize: 13, color: colors.textMuted, marginTop: space.xs },
}));

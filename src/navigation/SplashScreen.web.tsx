// The splash in the browser: the same page, pulse and fade as on the phone
// (SplashScreen.tsx), drawn by CSS animations, so the browser runs them off the page's
// script (Animated would run them there frame by frame, with nothing to hand them to).
// The page draws the same splash before its script arrives (public/index.html): this one
// takes its place beneath it, in the same phase of the pulse, counts its time from the
// page splash's first paint, and removes the page's once its own logo is drawn.
import { useEffect, useEffectEvent, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { pageSplashShownMs, removePageSplash } from './pageSplash';
import { space, themedStyles } from '../ui/theme';

export const SPLASH_PULSE_MS = 800;
export const SPLASH_DELAY_MS = 1500;
export const SPLASH_FADE_MS = 500;

// Animated.timing's default easing, Easing.inOut(Easing.ease), as CSS draws it.
const EASE_IN_OUT = 'ease-in-out';

export function SplashScreen({ onFinish }: { onFinish: () => void }) {
  const styles = useStyles();
  const finish = useEffectEvent(() => onFinish());
  // How long the page's splash has shown already; the fade starts SPLASH_DELAY_MS after its
  // first paint, or at once when that has passed.
  const [shown] = useState(() => pageSplashShownMs() ?? 0);
  const fadeIn = Math.max(0, SPLASH_DELAY_MS - shown);

  // One timer for the end of the fade: the CSS animation itself needs no script. The page's
  // splash goes at the latest when the fade starts, and with this one.
  useEffect(() => {
    const handOver = setTimeout(removePageSplash, fadeIn);
    const timer = setTimeout(() => finish(), fadeIn + SPLASH_FADE_MS);
    return () => {
      clearTimeout(handOver);
      clearTimeout(timer);
      removePageSplash();
    };
  }, [fadeIn]);

  return (
    <View
      style={[styles.screen, styles.fade, { animationDelay: `${fadeIn}ms` } as object]}
      testID="splash"
    >
      <Image
        source={require('../../assets/logo.png')}
        style={styles.logo}
        accessibilityIgnoresInvertColors
        onLoad={removeOnceDrawn}
        onError={removePageSplash}
      />
      <Text
        style={[
          styles.text,
          styles.pulse,
          // A negative delay starts the pulse where the page's stands.
          { animationDelay: `${-(shown % (2 * SPLASH_PULSE_MS))}ms` } as object,
        ]}
      >
        Cargando...
      </Text>
    </View>
  );
}

/** Removes the page's splash once this one's logo, just loaded, has been drawn. */
function removeOnceDrawn() {
  requestAnimationFrame(() => requestAnimationFrame(removePageSplash));
}

// react-native-web turns these into CSS @keyframes and animation properties; the types
// of React Native's styles do not list them.
const animations = {
  fade: {
    animationKeyframes: [{ '0%': { opacity: 1 }, '100%': { opacity: 0 } }],
    animationDuration: `${SPLASH_FADE_MS}ms`,
    animationDelay: `${SPLASH_DELAY_MS}ms`,
    animationTimingFunction: EASE_IN_OUT,
    animationFillMode: 'forwards',
  },
  // 1 to 0.2 and back, each way in SPLASH_PULSE_MS, for as long as the splash shows.
  pulse: {
    animationKeyframes: [{ '0%': { opacity: 1 }, '50%': { opacity: 0.2 }, '100%': { opacity: 1 } }],
    animationDuration: `${2 * SPLASH_PULSE_MS}ms`,
    animationTimingFunction: EASE_IN_OUT,
    animationIterationCount: 'infinite',
  },
} as const;

const useStyles = themedStyles((colors) => ({
  screen: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 100, height: 100 },
  text: { marginTop: space.lg, fontSize: 16, color: colors.textMuted },
  ...(animations as unknown as Record<keyof typeof animations, object>),
}));

/*
 * Draws the logo over a pulsing text, then fades the whole page out and calls onFinish once. One
 * effect owns the pulse, the delay timer and the fade, and its cleanup stops all three. The caller
 * has to take the splash away itself: after the fade it stays mounted, fully transparent.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet } from 'react-native';

import { space, themedStyles } from '../ui/theme';

const SPLASH_PULSE_MS = 800;
const SPLASH_DELAY_MS = 1500;
const SPLASH_FADE_MS = 500;

const useNativeDriver = Platform.OS !== 'web';

export function SplashScreen({ onFinish }: { onFinish: () => void }) {
  const styles = useStyles();
  const [textOpacity] = useState(() => new Animated.Value(1));
  const [screenOpacity] = useState(() => new Animated.Value(1));
  // Calls the newest onFinish without being a dependency of the effect. AppNavigator passes a new
  // function at each drawing, which would otherwise restart the delay.
  const finish = useEffectEvent(() => onFinish());

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(textOpacity, {
          toValue: 0.2,
          duration: SPLASH_PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver,
        }),
        Animated.timing(textOpacity, {
          toValue: 1,
          duration: SPLASH_PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver,
        }),
      ]),
    );
    pulse.start();
    let fade: Animated.CompositeAnimation | null = null;
    // The fade starts at 1500 ms and ends at 2000; the pulse runs on beneath it.
    const timer = setTimeout(() => {
      fade = Animated.timing(screenOpacity, {
        toValue: 0,
        duration: SPLASH_FADE_MS,
        useNativeDriver,
      });
      fade.start(({ finished }) => {
        // Stopping the fade in the cleanup also calls this, with finished false, so an unmounted
        // splash reports nothing.
        if (finished) finish();
      });
    }, SPLASH_DELAY_MS);
    return () => {
      clearTimeout(timer);
      pulse.stop();
      fade?.stop();
    };
  }, [textOpacity, screenOpacity]);

  return (
    <Animated.View style={[styles.screen, { opacity: screenOpacity }]} testID="splash">
      <Image
        source={require('../../assets/logo.png')}
        style={styles.logo}
        accessibilityIgnoresInvertColors
      />
      <Animated.Text style={[styles.text, { opacity: textOpacity }]}>Cargando...</Animated.Text>
    </Animated.View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 100, height: 100 },
  text: { marginTop: space.lg, fontSize: 16, color: colors.textMuted },
}));

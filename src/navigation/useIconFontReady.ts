import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { logger } from '../core/logger';
import { loadIconFont } from '../ui/Icon';

/** The longest the splash waits for the icon font. */
const ICON_FONT_WAIT_MS = 5000;

/**
 * On Android the icon font loads during the splash, so that no screen draws an icon
 * before its glyphs exist; a font that fails, or takes longer than ICON_FONT_WAIT_MS,
 * holds nothing (its icons then draw once it arrives, or stay blank). The web loads it
 * with the first icon drawn: it is a large file the sign-in page does not need.
 */
export function useIconFontReady(): boolean {
  const [ready, setReady] = useState(Platform.OS === 'web');
  useEffect(() => {
    if (Platform.OS === 'web') return;
    let active = true;
    const done = () => {
      if (active) setReady(true);
    };
    const limit = setTimeout(done, ICON_FONT_WAIT_MS);
    loadIconFont()
      .catch((failure: unknown) =>
        logger.warn('No se pudo cargar la fuente de los iconos:', failure),
      )
      .finally(done);
    return () => {
      active = false;
      clearTimeout(limit);
    };
  }, []);
  return ready;
}

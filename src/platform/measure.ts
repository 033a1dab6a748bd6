import type { View } from 'react-native';

export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The drawn element's position on the screen and its size; null when it is no
 * longer drawn or cannot be measured.
 */
export function measureInWindow(node: View | null): Promise<WindowRect | null> {
  return new Promise((resolve) => {
    if (!node || typeof node.measureInWindow !== 'function') {
      resolve(null);
      return;
    }
    try {
      node.measureInWindow((x, y, width, height) => {
        const rect = { x, y, width, height };
        resolve(Object.values(rect).every(Number.isFinite) ? rect : null);
      });
    } catch {
      resolve(null);
    }
  });
}

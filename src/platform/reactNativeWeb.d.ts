declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** Creates a DOM element that accepts React Native's style and accessibility props. */
  export function unstable_createElement(
    type: string,
    props?: Record<string, unknown>,
  ): ReactElement;
}

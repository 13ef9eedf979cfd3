// The two exports of the browser toolkit that the web image uses; the package ships no declarations.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  export { StyleSheet } from 'react-native';
  /** Renders a DOM element, resolving its style, testID and accessibility props as the toolkit's views do. */
  export function unstable_createElement(type: string, props: Record<string, unknown>): ReactElement;
}

// the one entry of the web renderer used here directly; the package ships no types
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element with the renderer's handling of `style`, `testID`, `role`, `aria-*` and `dataSet`. */
  export function unstable_createElement(type: string, props: object): ReactElement;
}

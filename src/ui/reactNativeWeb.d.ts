// The one entry of react-native-web that the web files use beyond React Native's own API, which
// the package ships without types: an element of the page, styled and labelled as a view is.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(type: string, props: object): ReactElement;
}

// The web's name of the keys that act on an element, which react-native-web hands to the page and
// React Native's types do not list.
import 'react-native';

declare module 'react-native' {
  interface ViewProps {
    'aria-keyshortcuts'?: string;
  }
}

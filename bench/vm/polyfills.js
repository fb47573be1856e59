// What the app's code finds on a phone, put in place before it as React Native and Expo do there,
// whatever the engine has of its own: RN's AbortController polyfill, and Expo's JS TextDecoder
// (Expo's start-up replaces the global one). The Hermes shell has no console either.
import { AbortController } from 'abort-controller/dist/abort-controller';
import { TextDecoder } from 'expo/src/winter/TextDecoder';

const scope = globalThis;
if (scope.console === undefined) {
  // the Hermes shell's output
  const line = (...parts) => print(parts.join(' '));
  scope.console = { log: line, warn: line, debug: line, error: line };
}
scope.TextDecoder = TextDecoder;
scope.AbortController = AbortController;

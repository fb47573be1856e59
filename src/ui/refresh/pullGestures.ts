import { Gesture } from 'react-native-gesture-handler';

import type { PullInteraction } from './PullInteraction';

/**
 * The phone's gestures of a pull area: the finger's pan, which feeds the interaction on the JS
 * thread where the refresh machine lives, and the scrolling list's own gesture beside it.
 */
export function pullGestures(pull: PullInteraction) {
  const native = Gesture.Native();
  const pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetY([-8, 8])
    // a sideways swipe belongs to the pages around the list
    .failOffsetX([-24, 24])
    .simultaneousWithExternalGesture(native)
    .withTestId('refreshable-pull')
    // Handed over by name: inline callbacks would be turned into worklets.
    .onBegin(pull.begin)
    .onUpdate(pull.move)
    .onFinalize(pull.release);
  return { native, pan };
}

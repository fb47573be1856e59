// The web's pull area: the browser's pointer events drive the pull, whatever the pointer (a mouse
// drag pulls, the wheel scrolls), and React Native's Animated moves the area. The props are
// described in RefreshableList.types.
import { useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { PointerDrag } from '../pointerDrag';
import { namedGroup, PullAreaContent, pullAreaStyles, usePullInteraction } from './PullAreaContent';
import type { PullOffset } from './PullInteraction';
import type { RefreshableListProps } from './RefreshableList.types';

export function RefreshableList<T>(props: RefreshableListProps<T>) {
  const [shift] = useState(() => new Animated.Value(0));
  const offset = useMemo<PullOffset>(
    () => ({
      set: (value) => shift.setValue(value),
      slideTo: (value, duration) =>
        Animated.timing(shift, { toValue: value, duration, useNativeDriver: false }).start(),
    }),
    [shift],
  );
  const pull = usePullInteraction(props, offset);
  const [drag] = useState(
    () =>
      new PointerDrag({
        axis: 'y',
        activeOffset: 8,
        // a sideways swipe belongs to the pages around the list
        failOffset: 24,
        onBegin: pull.begin,
        onTravel: pull.pressGuard.moved,
        onUpdate: pull.move,
        onFinalize: pull.release,
      }),
  );

  const frameStyle = useMemo(() => [styles.frame, props.style], [props.style]);
  const moved = useMemo(
    () => [pullAreaStyles.fill, { transform: [{ translateY: shift }] }],
    [shift],
  );

  return (
    <View
      style={frameStyle}
      testID={props.testID}
      {...namedGroup(props.accessibilityLabel)}
      onMoveShouldSetResponderCapture={pull.claimsTouch}
      onPointerDown={drag.onPointerDown}
      onPointerMove={drag.onPointerMove}
      onPointerUp={drag.onPointerUp}
      onPointerCancel={drag.onPointerCancel}
    >
      <Animated.View style={moved}>
        <PullAreaContent props={props} pull={pull} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // a mouse drag pulls the area rather than selecting its text
  frame: { ...pullAreaStyles.frame, userSelect: 'none' },
});

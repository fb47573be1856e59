// The phone's pull area: gesture handler's pan runs beside the list's native scrolling, and
// reanimated moves the area on the UI thread. The props are described in RefreshableList.types.
import { useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { pullAreaActions, PullAreaActionsContext } from './PullAreaActions';
import {
  namedGroup,
  PullAreaContent,
  pullAreaStyles,
  usePullInteraction,
  type PullScroller,
} from './PullAreaContent';
import type { PullOffset } from './PullInteraction';
import { pullGestures } from './pullGestures';
import type { RefreshableListProps } from './RefreshableList.types';

/**
 * The drag's path is gesture handler's pan, then pull, then offset, then the shared value that the
 * animated style reads. Following the finger therefore moves one view and needs no new drawing of
 * the rows.
 */
export function RefreshableList<T>(props: RefreshableListProps<T>) {
  const shift = useSharedValue(0);
  // The interaction moves the area only through this pair: set jumps to a value, as under a
  // finger, and slideTo animates there. Both write the same shared value, so whichever is called
  // later takes over from a slide still running.
  const offset = useMemo<PullOffset>(
    () => ({
      set: (value) => shift.set(value),
      slideTo: (value, duration) => shift.set(withTiming(value, { duration })),
    }),
    [shift],
  );
  const pull = usePullInteraction(props, offset);
  // Built once, in the state initializer, so every drawing hands the detectors the same pan and
  // native gestures. They stay bound to the pull of the first drawing.
  const [gestures] = useState(() => pullGestures(pull));
  // a screen reader cannot pull: the area's cards offer its pulls as actions
  const refresh = props.onRefresh !== undefined;
  // Taken as booleans so that an owner passing a new inline callback at each drawing does not
  // rebuild the actions and redraw every consumer of the context.
  const loadMore = props.onLoading !== undefined;
  const actions = useMemo(
    () => pullAreaActions(pull, { refresh, loadMore }),
    [pull, refresh, loadMore],
  );
  const scroller = useRef<PullScroller | null>(null);

  const frameStyle = useMemo(() => [pullAreaStyles.frame, props.style], [props.style]);
  const movedStyle = useAnimatedStyle(() => ({ transform: [{ translateY: shift.get() }] }));
  const moved = useMemo(() => [pullAreaStyles.fill, movedStyle], [movedStyle]);

  return (
    <GestureDetector gesture={gestures.pan} touchAction="pan-y">
      <View
        style={frameStyle}
        testID={props.testID}
        {...namedGroup(props.accessibilityLabel)}
        onMoveShouldSetResponderCapture={pull.claimsTouch}
      >
        <Animated.View style={moved}>
          <PullAreaActionsContext.Provider value={actions}>
            <PullAreaContent
              props={props}
              pull={pull}
              scrollerRef={scroller}
              wrapScroller={(scroller) => (
                <GestureDetector gesture={gestures.native}>{scroller}</GestureDetector>
              )}
            />
          </PullAreaActionsContext.Provider>
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

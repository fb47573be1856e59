import { useCallback, useMemo, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { DeleteStrip, deleteStripStyle } from './DeleteStrip';
import { PressGuard, PressGuardContext } from './PressGuard';
import { RowActionsContext, useDeleteAction } from './RowActions';
import { COLLAPSE_MS, decideSwipe, SLIDE_MS } from './swipeDecision';
import type { SwipeToDeleteRowProps } from './SwipeToDeleteRow.types';
import { useReaderDisplay } from './useReaderDisplay';

/**
 * A row that the reader drags to the left to delete: a red strip with "削除 " and a cross shows
 * behind it; released far enough or flung, the row slides out, the gap closes and `onDelete`
 * runs once; otherwise it slides back. Drags to the right do not move it, and no drag opens the
 * card it carries. Screen readers get the deletion as an action of the card. On the phone the
 * swipe runs on the UI thread.
 */
export function SwipeToDeleteRow({ onDelete, cardRef, testID, children }: SwipeToDeleteRowProps) {
  const { width: windowWidth } = useWindowDimensions();
  // with less motion the row stands at once where its slide would end
  const { reduceMotion } = useReaderDisplay();
  const slideMs = reduceMotion ? 0 : SLIDE_MS;
  const collapseMs = reduceMotion ? 0 : COLLAPSE_MS;
  const offset = useSharedValue(0);
  const width = useSharedValue(0);
  const measuredHeight = useSharedValue(0);
  /** The row's height while the gap closes; -1 while the row takes its own. */
  const height = useSharedValue(-1);
  /** Set once the row has been let go for deletion, so it is deleted once. */
  const leaving = useSharedValue(false);
  /** Whether the touch under way has become a swipe; its release then opens nothing. */
  const [pressGuard] = useState(() => new PressGuard());
  const { touchStarted, swipeStarted } = pressGuard;

  const pan = useMemo(
    () =>
      Gesture.Pan()
        // a sideways drag is the row's, though only one to the left moves it; up and down
        // belongs to the list
        .activeOffsetX([-10, 10])
        .failOffsetY([-12, 12])
        .withTestId(testID ? `${testID}.swipe` : 'SwipeToDeleteRow.swipe')
        .onBegin(() => {
          scheduleOnRN(touchStarted);
        })
        .onStart(() => {
          scheduleOnRN(swipeStarted);
        })
        .onUpdate((event) => {
          if (!leaving.get()) offset.set(Math.min(0, event.translationX));
        })
        .onEnd((event) => {
          if (leaving.get()) return;
          const rowWidth = width.get() > 0 ? width.get() : windowWidth;
          const outcome = decideSwipe({
            translationX: event.translationX,
            velocityX: event.velocityX,
            width: rowWidth,
          });
          if (outcome === 'springBack') {
            offset.set(withTiming(0, { duration: slideMs }));
            return;
          }
          leaving.set(true);
          offset.set(
            withTiming(-rowWidth, { duration: slideMs }, () => {
              // then the gap closes, and only then does the entry go
              height.set(measuredHeight.get());
              height.set(withTiming(0, { duration: collapseMs }, () => scheduleOnRN(onDelete)));
            }),
          );
        }),
    [
      collapseMs,
      height,
      leaving,
      measuredHeight,
      offset,
      onDelete,
      slideMs,
      swipeStarted,
      testID,
      touchStarted,
      width,
      windowWidth,
    ],
  );

  const deleteNow = useCallback(() => {
    if (leaving.get()) return;
    leaving.set(true);
    onDelete(false);
  }, [leaving, onDelete]);
  const actions = useDeleteAction(deleteNow, { cardRef });

  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      width.set(nativeEvent.layout.width);
      if (height.get() < 0) measuredHeight.set(nativeEvent.layout.height);
    },
    [height, measuredHeight, width],
  );

  const outerStyle = useAnimatedStyle(() =>
    height.get() < 0 ? {} : { height: height.get(), overflow: 'hidden' },
  );
  const behindStyle = useAnimatedStyle(() => ({ opacity: offset.get() < 0 ? 1 : 0 }));
  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  return (
    <Animated.View testID={testID} style={outerStyle} onLayout={onLayout}>
      <Animated.View style={[deleteStripStyle, behindStyle]} aria-hidden>
        <DeleteStrip />
      </Animated.View>
      <GestureDetector gesture={pan}>
        <Animated.View style={rowStyle}>
          <PressGuardContext.Provider value={pressGuard}>
            <RowActionsContext.Provider value={actions}>{children}</RowActionsContext.Provider>
          </PressGuardContext.Provider>
        </Animated.View>
      </GestureDetector>
    </Animated.View>
  );
}

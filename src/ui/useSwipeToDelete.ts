import { useCallback, useMemo, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { PressGuard } from './PressGuard';
import { COLLAPSE_MS, decideSwipe, SLIDE_MS } from './swipeDecision';
import type { SwipeToDeleteRowProps } from './SwipeToDeleteRow.types';
import { useReaderDisplay } from './useReaderDisplay';

/** What the row's worklets share on the UI thread. */
interface RowMotion {
  offset: SharedValue<number>;
  width: SharedValue<number>;
  measuredHeight: SharedValue<number>;
  /** The row's height while the gap closes; -1 while the row takes its own. */
  height: SharedValue<number>;
  /** Set once the row has been let go for deletion, so it is deleted once. */
  leaving: SharedValue<boolean>;
}

function useRowMotion(): RowMotion {
  const offset = useSharedValue(0);
  const width = useSharedValue(0);
  const measuredHeight = useSharedValue(0);
  const height = useSharedValue(-1);
  const leaving = useSharedValue(false);
  return { offset, width, measuredHeight, height, leaving };
}

/**
 * The pan that drags the row to the left; released far enough or flung, the row slides out, its
 * gap closes and `onDelete` runs, otherwise it slides back.
 */
function useRowPan(
  { offset, width, measuredHeight, height, leaving }: RowMotion,
  { touchStarted, swipeStarted }: PressGuard,
  { onDelete, testID }: Pick<SwipeToDeleteRowProps, 'onDelete' | 'testID'>,
) {
  const { width: windowWidth } = useWindowDimensions();
  // with less motion the row stands at once where its slide would end
  const { reduceMotion } = useReaderDisplay();
  const slideMs = reduceMotion ? 0 : SLIDE_MS;
  const collapseMs = reduceMotion ? 0 : COLLAPSE_MS;

  return useMemo(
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
}

/**
 * The phone's swipe of a row, on the UI thread: the pan that drags it to the left, its slide out
 * or back, the closing of its gap, and `onDelete` once; with the styles that move the row, show
 * the strip behind it and close its gap.
 */
export function useSwipeToDelete(props: Pick<SwipeToDeleteRowProps, 'onDelete' | 'testID'>) {
  const { onDelete } = props;
  const motion = useRowMotion();
  const { offset, width, measuredHeight, height, leaving } = motion;
  /** Whether the touch under way has become a swipe; its release then opens nothing. */
  const [pressGuard] = useState(() => new PressGuard());
  const pan = useRowPan(motion, pressGuard, props);

  /** Deletes the row at once, as the screen reader's action asks; once only. */
  const deleteNow = useCallback(() => {
    if (leaving.get()) return;
    leaving.set(true);
    onDelete(false);
  }, [leaving, onDelete]);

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

  return { pan, pressGuard, deleteNow, onLayout, outerStyle, behindStyle, rowStyle };
}

// The web's pull area: the browser's pointer events drive the pull, whatever the pointer (a mouse
// drag pulls, a finger pulls at the ends and scrolls between them, the wheel scrolls), and React
// Native's Animated moves the area. The props are described in RefreshableList.types.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { PointerDrag } from '../pointerDrag';
import {
  namedGroup,
  PullAreaContent,
  pullAreaStyles,
  usePullInteraction,
  type PullScroller,
} from './PullAreaContent';
import type { PullEdges, PullOffset } from './PullInteraction';
import type { RefreshableListProps } from './RefreshableList.types';
import { RefreshHeaderButton } from './RefreshHeaderButton';

/**
 * What the browser may pan by itself under a finger. Sideways never: the pages around the list
 * take that swipe. Up and down it scrolls the list, except off an end where a drag pulls: there
 * the browser would take the finger for its scrolling and cancel the pull after a move or two.
 * Zooming stays the reader's.
 */
export function touchActionFor({ header, footer }: PullEdges): string {
  if (header && footer) return 'pinch-zoom';
  // at the top a finger moving up still scrolls on; one moving down pulls the header
  if (header) return 'pan-down pinch-zoom';
  if (footer) return 'pan-up pinch-zoom';
  return 'pan-y pinch-zoom';
}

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

  // The browser reads an element's touch-action when a finger goes down, so the list's own is
  // kept up to date as it scrolls, straight on its element: no drawing of the rows for it.
  const scroller = useRef<PullScroller | null>(null);
  const edges = useRef<PullEdges>({ header: false, footer: false });
  const applyTouchAction = useCallback(() => {
    const node = scroller.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (node?.style) node.style.touchAction = touchActionFor(edges.current);
  }, []);
  useEffect(
    () =>
      pull.watchEdges((now) => {
        edges.current = now;
        applyTouchAction();
      }),
    [pull, applyTouchAction],
  );
  // the list's element may be new after a drawing
  useLayoutEffect(applyTouchAction);

  // a keyboard cannot pull: the header is its button
  const wrapHeader = useCallback(
    (header: ReactNode) => (
      <RefreshHeaderButton pull={pull} scrollerRef={scroller}>
        {header}
      </RefreshHeaderButton>
    ),
    [pull],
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
        <PullAreaContent
          props={props}
          pull={pull}
          scrollerRef={scroller}
          wrapHeader={props.onRefresh ? wrapHeader : undefined}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // a mouse drag pulls the area rather than selecting its text
  frame: { ...pullAreaStyles.frame, userSelect: 'none' },
});

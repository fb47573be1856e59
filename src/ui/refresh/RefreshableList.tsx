/**
 * A scrolling area with a pull-down header and a pull-up footer drawn from their state.
 *
 *   const refresh = useRefreshController();          // kept by the owner for its whole life
 *   <RefreshableList
 *     control={refresh}
 *     onRefresh={startRefresh}                       // pull-down on; omit to turn it off
 *     onLoading={startLoad}                          // pull-up on; omit to turn it off
 *     header={NewsRefreshHeader}                     // the default; ({ status }) => node
 *     footer={NewsLoadFooter}                        // the default; or ClassicLoadFooter
 *     data={rows} renderItem={renderRow} keyExtractor={rowKey}   // rows ...
 *   />
 *   <RefreshableList control={refresh} onRefresh={...} onLoading={...} footer={ClassicLoadFooter}>
 *     <CentredMessage />                              // ... or one static content, which gets at
 *   </RefreshableList>                                // least the area's height
 *
 * `onRefresh` runs when the reader lets go of a header pulled fully into view; `onLoading` when
 * the reader lets go of a footer pulled up past the end, or when a fling or a wheel carries the
 * rows to their end. Both only start work; the owner ends it through the controller
 * (`refresh.refreshCompleted()`, `refreshFailed()`, `loadComplete()`, `loadFailed()`,
 * `loadNoData()`). Until then the header or footer stays busy and starts nothing new. A pull area
 * that is shown anew starts with both ends idle.
 *
 * With rows, the footer stands right under the last row, also when the rows do not fill the
 * area. With static content, the footer waits below the area and is pulled into view. Header and
 * footer are both 60 high. The list never bounces by itself: the pull is drawn here, alike on
 * Android, iOS and the web (where a mouse drag pulls and the wheel scrolls).
 */
import {
  memo,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { PressGuardContext } from '../PressGuard';
import { NewsLoadFooter } from './NewsLoadFooter';
import { NewsRefreshHeader } from './NewsRefreshHeader';
import { PullInteraction } from './PullInteraction';
import {
  PULL_AREA_HEIGHT,
  type FooterStatus,
  type HeaderStatus,
  type RefreshState,
} from './refreshState';
import type { RefreshControl } from './useRefreshController';

interface CommonProps {
  control: RefreshControl;
  onRefresh?: () => void;
  onLoading?: () => void;
  header?: ComponentType<{ status: HeaderStatus }>;
  footer?: ComponentType<{ status: FooterStatus }>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface RefreshableRowsProps<T> extends CommonProps {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  children?: undefined;
}

export interface RefreshableContentProps extends CommonProps {
  children: ReactNode;
  data?: undefined;
}

export type RefreshableListProps<T> = RefreshableRowsProps<T> | RefreshableContentProps;

function useRefreshState(control: RefreshControl): RefreshState {
  return useSyncExternalStore(control.subscribe, control.getState, control.getState);
}

// The slots follow the machine themselves, so a change of text never redraws the rows.
const HeaderSlot = memo(function HeaderSlot({
  control,
  Header,
}: {
  control: RefreshControl;
  Header: ComponentType<{ status: HeaderStatus }>;
}) {
  return <Header status={useRefreshState(control).header} />;
});

const FooterSlot = memo(function FooterSlot({
  control,
  Footer,
}: {
  control: RefreshControl;
  Footer: ComponentType<{ status: FooterStatus }>;
}) {
  return (
    <View style={styles.footer} testID="refreshable-footer">
      <Footer status={useRefreshState(control).footer} />
    </View>
  );
});

export function RefreshableList<T>(props: RefreshableListProps<T>) {
  const {
    control,
    onRefresh,
    onLoading,
    header = NewsRefreshHeader,
    footer = NewsLoadFooter,
  } = props;
  const rows = props.data !== undefined;
  const offset = useSharedValue(0);
  const [pull] = useState(() => new PullInteraction());

  useEffect(() => {
    pull.attach({ control, onRefresh, onLoading, rows, offset });
  });
  useEffect(() => pull.follow(control), [pull, control]);
  // a pull area shown anew starts idle, whatever its controller went through before
  useEffect(() => {
    control.send({ type: 'reset' });
  }, [control]);

  const frameStyle = useMemo(() => [styles.frame, props.style], [props.style]);
  const movedStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  const moved = useMemo(() => [styles.fill, movedStyle], [movedStyle]);
  const footerSlot = useMemo(
    () => <FooterSlot control={control} Footer={footer} />,
    [control, footer],
  );

  // Rows or content, the area scrolls alike: the pull is drawn here, so nothing bounces by itself.
  const scrollerProps = {
    style: styles.fill,
    onScroll: pull.onScroll,
    onLayout: pull.onLayout,
    onContentSizeChange: pull.onContentSizeChange,
    scrollEventThrottle: 16,
    bounces: false,
    alwaysBounceVertical: false,
    overScrollMode: 'never',
  } as const;

  let scroller: ReactNode;
  if (props.data !== undefined) {
    scroller = (
      <FlatList
        {...scrollerProps}
        data={props.data}
        renderItem={props.renderItem}
        keyExtractor={props.keyExtractor}
        ListFooterComponent={footerSlot}
        // cards differ in height: a small window in small batches keeps few of them mounted
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        updateCellsBatchingPeriod={50}
        testID="refreshable-rows"
      />
    );
  } else {
    scroller = (
      <ScrollView
        {...scrollerProps}
        contentContainerStyle={styles.grow}
        testID="refreshable-content"
      >
        {props.children}
      </ScrollView>
    );
  }

  return (
    <GestureDetector gesture={pull.pan} touchAction="pan-y">
      <View
        style={frameStyle}
        testID={props.testID}
        onMoveShouldSetResponderCapture={pull.claimsTouch}
      >
        <Animated.View style={moved}>
          <View style={styles.header} testID="refreshable-header">
            <HeaderSlot control={control} Header={header} />
          </View>
          <PressGuardContext.Provider value={pull.pressGuard}>
            <GestureDetector gesture={pull.native}>{scroller}</GestureDetector>
          </PressGuardContext.Provider>
          {!rows ? <View style={styles.staticFooter}>{footerSlot}</View> : null}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  header: {
    position: 'absolute',
    top: -PULL_AREA_HEIGHT,
    left: 0,
    right: 0,
    height: PULL_AREA_HEIGHT,
  },
  footer: { height: PULL_AREA_HEIGHT },
  staticFooter: { position: 'absolute', top: '100%', left: 0, right: 0 },
});

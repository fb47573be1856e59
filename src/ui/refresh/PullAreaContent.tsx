import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
  type RefObject,
} from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { announcer } from '../../platform/announcer';
import { useBackToTop } from '../backToTop';
import { FocusHandover, FocusHandoverContext } from '../FocusHandover';
import { PressGuardContext } from '../PressGuard';
import { texts } from '../texts';
import { useReaderDisplay } from '../useReaderDisplay';
import { NewsLoadFooter } from './NewsLoadFooter';
import { NewsRefreshHeader } from './NewsRefreshHeader';
import { PullInteraction, type PullOffset } from './PullInteraction';
import type { RefreshableListProps } from './RefreshableList.types';
import {
  PULL_AREA_HEIGHT,
  type FooterStatus,
  type HeaderStatus,
  type RefreshState,
} from './refreshState';
import type { RefreshControl } from './useRefreshController';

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
  const { header } = useRefreshState(control);
  useEffect(() => {
    // the refresh's outcome is said once, however it was started; the other states are the
    // reader's own doing
    if (header === 'completed' || header === 'failed') {
      announcer.announce(texts.refreshHeader[header]);
    }
  }, [header]);
  return <Header status={header} />;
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

/**
 * The interaction of one pull area, kept for the area's life and handed the owner's props and the
 * platform's way of moving the area after every drawing.
 */
export function usePullInteraction<T>(props: RefreshableListProps<T>, offset: PullOffset) {
  const { control, onRefresh, onLoading } = props;
  const rows = props.data !== undefined;
  const { reduceMotion } = useReaderDisplay();
  const [pull] = useState(() => new PullInteraction());
  useEffect(() => {
    pull.attach({ control, onRefresh, onLoading, rows, offset, reduceMotion });
  });
  useEffect(() => pull.follow(control), [pull, control]);
  // a pull area shown anew starts idle, whatever its controller went through before
  useEffect(() => {
    control.send({ type: 'reset' });
  }, [control]);
  return pull;
}

/** The scrolling list of a pull area, rows or content. */
export type PullScroller = FlatList<unknown> | ScrollView;

/** Scrolls a pull area's list, rows or content, back to its top. */
export function scrollToTop(list: PullScroller | null, animated: boolean): void {
  if (list === null) return;
  if ('scrollToOffset' in list) list.scrollToOffset({ offset: 0, animated });
  else list.scrollTo({ y: 0, animated });
}

/**
 * What moves with the pull: the header above, the rows or the content, and the footer; the
 * platform's file frames it and moves it. `wrapScroller` lets the phone hang its gesture on the
 * scrolling list, `wrapHeader` lets the web make the header a button of the keyboard's;
 * `scrollerRef` is handed the list. A tap on the selected tab of the screen (or
 * of the category) scrolls the list back to its top.
 */
export function PullAreaContent<T>({
  props,
  pull,
  wrapScroller = (scroller) => scroller,
  wrapHeader = (header) => header,
  scrollerRef,
}: {
  props: RefreshableListProps<T>;
  pull: PullInteraction;
  wrapScroller?: (scroller: ReactNode) => ReactNode;
  wrapHeader?: (header: ReactNode) => ReactNode;
  scrollerRef: RefObject<PullScroller | null>;
}) {
  const { control, header = NewsRefreshHeader, footer = NewsLoadFooter } = props;
  useBackToTop(
    useCallback((animated: boolean) => scrollToTop(scrollerRef.current, animated), [scrollerRef]),
  );
  const footerSlot = useMemo(
    () => <FooterSlot control={control} Footer={footer} />,
    [control, footer],
  );

  // A keyboard on the content (a way on) when rows take its place goes on from the first row, or
  // from the header's button where there is no row.
  const [focusHandover] = useState(() => new FocusHandover());
  const headerRef = useRef<View>(null);
  const rows = props.data !== undefined;
  useLayoutEffect(() => {
    if (rows) focusHandover.takeInto(scrollerRef.current?.getScrollableNode(), headerRef.current);
  }, [rows, focusHandover, scrollerRef]);

  // Rows or content, the area scrolls alike: the pull is drawn here, so nothing bounces by itself.
  const scrollerProps = {
    style: pullAreaStyles.fill,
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
        ref={scrollerRef as RefObject<FlatList<T> | null>}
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
        ref={scrollerRef as RefObject<ScrollView | null>}
        contentContainerStyle={styles.grow}
        testID="refreshable-content"
      >
        <FocusHandoverContext.Provider value={focusHandover}>
          {props.children}
        </FocusHandoverContext.Provider>
      </ScrollView>
    );
  }

  return (
    <>
      <View ref={headerRef} style={styles.header} testID="refreshable-header">
        {wrapHeader(<HeaderSlot control={control} Header={header} />)}
      </View>
      <PressGuardContext.Provider value={pull.pressGuard}>
        {wrapScroller(scroller)}
      </PressGuardContext.Provider>
      {props.data === undefined ? <View style={styles.staticFooter}>{footerSlot}</View> : null}
    </>
  );
}

/** The frame's props for a name given to the pull area: a group of that name, or nothing. */
export function namedGroup(label: string | undefined) {
  return label === undefined ? {} : ({ role: 'group', accessibilityLabel: label } as const);
}

export const pullAreaStyles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});

const styles = StyleSheet.create({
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

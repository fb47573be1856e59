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
 * Android, iOS and the web (where a mouse drag pulls and the wheel scrolls). A press that moves
 * further than a tap may is never a tap on the row under it.
 *
 * A phone's screen reader cannot pull: the cards in the area offer 「更新する」 and 「もっと見る」
 * among their actions, which start the same work (other content takes them from
 * `usePullAreaActions`). When rows take the place of static content that had the keyboard's focus
 * (a `FocusGiver` in it, as the way on is), the focus goes to the first row, or to the header's
 * button where there is none.
 */
import type { ComponentType, ReactNode } from 'react';
import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native';

import type { FooterStatus, HeaderStatus } from './refreshState';
import type { RefreshControl } from './useRefreshController';

interface CommonProps {
  control: RefreshControl;
  onRefresh?: () => void;
  onLoading?: () => void;
  header?: ComponentType<{ status: HeaderStatus }>;
  footer?: ComponentType<{ status: FooterStatus }>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The area's name for screen readers, where it needs one (a group of that name). */
  accessibilityLabel?: string;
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

import { useCallback, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { PullInteraction } from './PullInteraction';
import { scrollToTop, type PullScroller } from './PullAreaContent';

/**
 * The pull-down header as a button of the keyboard's, for readers who cannot pull: reached with
 * Tab just before the first row, it scrolls the list to its top and comes into view there, as a
 * pull would show it; Enter or Space refreshes. It stays in view while it has the focus, its text
 * following the refresh, and goes when the focus moves on. Its name is its text ("更新する").
 */
export function RefreshHeaderButton({
  pull,
  scrollerRef,
  children,
}: {
  pull: PullInteraction;
  scrollerRef: RefObject<PullScroller | null>;
  children: ReactNode;
}) {
  const onFocus = useCallback(() => {
    scrollToTop(scrollerRef.current, false);
    pull.focusHeader(true);
  }, [pull, scrollerRef]);
  const onBlur = useCallback(() => pull.focusHeader(false), [pull]);
  return (
    <Pressable
      role="button"
      onFocus={onFocus}
      onBlur={onBlur}
      onPress={pull.activateHeader}
      style={styles.button}
      testID="refreshable-header-button"
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // the focus ring drawn inside, where the frame around the header does not cut it off
  button: { flex: 1, outlineOffset: -3 },
});

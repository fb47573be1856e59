import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CoveredProps } from './Covered.types';

/**
 * What a page pushed over it covers: while `covered`, a screen reader passes it over, and nothing
 * of it can be reached, the keyboard's focus included (the page's `inert`), while it keeps its
 * state, layout and scroll positions for when the page goes.
 */
export function Covered({ covered, hidden, children }: CoveredProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element) element.inert = covered;
  }, [covered]);
  return (
    <View ref={ref} style={hidden ? styles.hidden : styles.fill} aria-hidden={covered}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { flex: 1, display: 'none' } });

import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { shellHiddenNow } from '../state/navigation';
import type { CoveredProps } from './Covered.types';

/**
 * What a page pushed over it covers: while `covered`, a screen reader passes it over; once the
 * page has slid in over all of it, it is not drawn either, keeping its state, layout and scroll
 * positions for when the page goes. It is drawn again the moment the page starts to go (before
 * the next drawing: the closing page gives the focus back to it at once).
 */
export function Covered({ covered, children }: CoveredProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    const apply = () => {
      element.style.display = shellHiddenNow.get() ? 'none' : '';
    };
    apply();
    return shellHiddenNow.subscribe(apply);
  }, []);
  return (
    <View ref={ref} style={styles.fill} aria-hidden={covered}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

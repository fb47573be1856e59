import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GestureRootProps } from './GestureRoot.types';

/**
 * A finger's swipe that nothing on the page scrolls with runs on to the page itself, and the
 * browser takes a sideways one past the page's edge for its Back or Forward, a downward one at
 * its top for a reload: a swipe between categories would leave the app. The app's page never
 * scrolls, so it hands nothing on.
 */
function keepSwipesInThePage(): () => void {
  const root = document.documentElement;
  const { body } = document;
  const before = [root.style.overscrollBehavior, body.style.overscrollBehavior];
  root.style.overscrollBehavior = 'none';
  body.style.overscrollBehavior = 'none';
  return () => {
    root.style.overscrollBehavior = before[0];
    body.style.overscrollBehavior = before[1];
  };
}

/** The web's gestures listen to pointer events where they are drawn: the root is a plain view. */
export function GestureRoot({ children }: GestureRootProps) {
  useEffect(keepSwipesInThePage, []);
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });

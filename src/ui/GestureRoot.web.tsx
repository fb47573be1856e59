import { StyleSheet, View } from 'react-native';

import type { GestureRootProps } from './GestureRoot.types';

/** The web's gestures listen to pointer events where they are drawn: the root is a plain view. */
export function GestureRoot({ children }: GestureRootProps) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });

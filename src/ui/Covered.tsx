import { StyleSheet, View } from 'react-native';

import type { CoveredProps } from './Covered.types';

/**
 * What a page pushed over it covers: while `covered`, a screen reader passes it over, and nothing
 * of it can be reached, while it keeps its state and layout for when the page goes.
 */
export function Covered({ covered, hidden, children }: CoveredProps) {
  return (
    <View
      style={hidden ? styles.hidden : styles.fill}
      aria-hidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { flex: 1, display: 'none' } });

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A layer over the whole area, above what is drawn before it. While not `active` it draws
 * nothing that can be seen or touched, and every touch goes through to what lies beneath.
 */
export function OverLayer({ active, children }: { active: boolean; children: ReactNode }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={active ? 'auto' : 'none'}>
      {children}
    </View>
  );
}

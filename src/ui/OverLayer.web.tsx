import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A layer over the whole area, above what is drawn before it. While not `active` it draws
 * nothing that can be seen or touched, and every touch goes through to what lies beneath. In a
 * browser a parent that takes no pointer events leaves its children taking them, and the
 * navigation library's screens make themselves visible whatever their parent is: so the idle
 * layer is moved out of the page's sight, keeping its size, which the screens inside measure.
 */
export function OverLayer({ active, children }: { active: boolean; children: ReactNode }) {
  return (
    <View style={active ? styles.active : styles.inactive} pointerEvents={active ? 'auto' : 'none'}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  active: StyleSheet.absoluteFill,
  inactive: { ...StyleSheet.absoluteFill, transform: [{ translateX: -100000 }] },
});

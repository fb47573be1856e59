import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Picture } from './Picture';
import { texts } from './texts';
import { useTheme } from './theme';

export const APP_BAR_HEIGHT = 56;

const logo = require('../../assets/images/logo.png');

/**
 * The bar at the top of every screen: the logo as its title, an optional control at its left
 * (the viewer's back button) and, under it, whatever the screen adds (the home tab strip).
 */
export function AppBar({ left, children }: { left?: ReactNode; children?: ReactNode }) {
  const { colors } = useTheme();
  const { top } = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: top, backgroundColor: colors.card, borderBottomColor: colors.border },
      ]}
    >
      <View style={styles.row}>
        <View style={styles.side}>{left}</View>
        <Picture
          source={logo}
          style={styles.logo}
          fit="contain"
          accessibilityRole="header"
          accessibilityLabel={texts.appName}
        />
        <View style={styles.side} />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, zIndex: 1 },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: {
    width: APP_BAR_HEIGHT,
    height: APP_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { flex: 1, height: 28 },
});

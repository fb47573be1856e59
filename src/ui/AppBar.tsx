import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from './AppText';
import { Picture } from './Picture';
import { texts } from './texts';
import { useTheme } from './theme';

export const APP_BAR_HEIGHT = 56;

const logo = require('../../assets/images/logo.png');

/**
 * The bar at the top of every screen: the logo as its title, an optional control at its left
 * (the viewer's back button) and, under it, whatever the screen adds (the home tab strip). The
 * logo is the app's picture; the screen's name (`heading`), which nobody sees beside the logo,
 * is the screen's one heading for screen readers.
 */
export function AppBar({
  heading,
  left,
  children,
}: {
  heading: string;
  left?: ReactNode;
  children?: ReactNode;
}) {
  const { colors } = useTheme();
  const { top } = useSafeAreaInsets();
  const headingStyle = useMemo(() => [styles.heading, { color: colors.text }], [colors.text]);
  return (
    <View
      testID="AppBar"
      style={[
        styles.bar,
        { paddingTop: top, backgroundColor: colors.card, borderBottomColor: colors.border },
      ]}
    >
      <View style={styles.row}>
        <AppText role="heading" aria-level={1} style={headingStyle} numberOfLines={1}>
          {heading}
        </AppText>
        <View style={styles.side}>{left}</View>
        <Picture
          source={logo}
          style={styles.logo}
          fit="contain"
          accessibilityRole="image"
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
  // read, not seen: a box of one point that cuts its text off
  heading: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden' },
});

import { Pressable, StyleSheet, useColorScheme, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { Picture } from '../ui/Picture';
import { texts } from '../ui/texts';
import { darkTheme, lightTheme, paletteOf } from '../ui/theme';
import { useReaderDisplay } from '../ui/useReaderDisplay';

const logo = require('../../assets/images/logo.png');

/**
 * What stands in for the app after it failed to draw itself twice: the logo and a button that
 * tries again. It needs nothing the app provides (no navigation, no theme context), since any of
 * that may be what failed.
 */
export function CrashScreen({ onReload }: { onReload(): void }) {
  const dark = useColorScheme() === 'dark';
  const { moreContrast } = useReaderDisplay();
  const { accent } = paletteOf({ dark, moreContrast });
  return (
    <View style={dark ? styles.screenDark : styles.screenLight} role="main">
      <Picture source={logo} style={styles.logo} fit="contain" accessibilityLabel={texts.appName} />
      <Pressable role="button" onPress={onReload} style={styles.button}>
        <AppText style={[styles.buttonText, { color: accent }]}>{texts.crash.reload}</AppText>
      </Pressable>
    </View>
  );
}

const screen = { flex: 1, alignItems: 'center', justifyContent: 'center' } as const;

const styles = StyleSheet.create({
  screenLight: { ...screen, backgroundColor: lightTheme.colors.background },
  screenDark: { ...screen, backgroundColor: darkTheme.colors.background },
  logo: { width: 200, height: 40 },
  button: { marginTop: 24, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4 },
  buttonText: { fontSize: 16, fontWeight: '500' },
});

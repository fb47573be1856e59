import { Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { Picture } from '../ui/Picture';
import { texts } from '../ui/texts';
import { ACCENT, darkTheme, lightTheme } from '../ui/theme';

const logo = require('../../assets/images/logo.png');

/**
 * What stands in for the app after it failed to draw itself twice: the logo and a button that
 * tries again. It needs nothing the app provides (no navigation, no theme context), since any of
 * that may be what failed.
 */
export function CrashScreen({ onReload }: { onReload(): void }) {
  const dark = useColorScheme() === 'dark';
  return (
    <View style={dark ? styles.screenDark : styles.screenLight}>
      <Picture source={logo} style={styles.logo} fit="contain" accessibilityLabel={texts.appName} />
      <Pressable role="button" onPress={onReload} style={styles.button}>
        <Text style={styles.buttonText}>{texts.crash.reload}</Text>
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
  buttonText: { color: ACCENT, fontSize: 16, fontWeight: '500' },
});

import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { settingsOpener } from '../../platform/settingsOpener';
import { AppText } from '../../ui/AppText';
import { usePullAreaActions } from '../../ui/refresh/PullAreaActions';
import { texts } from '../../ui/texts';
import { ACCENT_RIPPLE } from '../../ui/theme';
import { useMainColor } from './mainColor';
import { useTextColor } from './useTextColor';

const RIPPLE = { color: ACCENT_RIPPLE };

function openSettings() {
  // whatever the settings page does, the tab stays as it is until the reader pulls it
  settingsOpener.openAppSettings().catch(() => {});
}

/** Why there is no weather, and the way to the app's page in the system settings. */
export function WeatherCannotShow() {
  const textColor = useTextColor();
  const mainColor = useMainColor();
  const buttonText = useMemo(() => [styles.buttonText, { color: mainColor }], [mainColor]);
  // where a phone's screen reader cannot pull, the button asks again in the pull's place
  const pullActions = usePullAreaActions();
  return (
    <View style={styles.column}>
      <AppText style={[styles.message, textColor]}>{texts.weather.cannotShow}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityActions={pullActions?.accessibilityActions}
        onAccessibilityAction={pullActions?.onAccessibilityAction}
        onPress={openSettings}
        android_ripple={RIPPLE}
        style={styles.button}
      >
        <AppText style={buttonText}>{texts.weather.openSettings}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { textAlign: 'center' },
  button: { marginTop: 8, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4 },
  buttonText: { fontWeight: '500', textAlign: 'center' },
});

import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { texts } from '../texts';
import type { HeaderStatus } from './refreshState';
import { useTheme } from '../theme';

/** The pull-down header of the news lists, also used by the weather screen and the home screen. */
export function NewsRefreshHeader({ status }: { status: HeaderStatus }) {
  const { colors } = useTheme();
  const textStyle = useMemo(() => [styles.text, { color: colors.text }], [colors.text]);
  return (
    <View style={styles.area}>
      {status === 'refreshing' ? (
        <ActivityIndicator
          color={colors.primary}
          accessibilityLabel={texts.loading}
          testID="refresh-indicator"
        />
      ) : (
        <AppText style={textStyle}>{texts.refreshHeader[status]}</AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, textAlign: 'center' },
});

import { useContext, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { texts } from '../texts';
import { KeptPageTime } from './KeptPageTime';
import type { HeaderStatus } from './refreshState';
import { useTheme } from '../theme';

/** The header's text in a state other than refreshing; `keptAt` as in KeptPageTime. */
export function refreshHeaderText(
  status: Exclude<HeaderStatus, 'refreshing'>,
  keptAt: number | null,
  now = new Date(),
): string {
  if (status === 'idle' && keptAt !== null)
    return texts.refreshHeader.keptIdle(new Date(keptAt), now);
  return texts.refreshHeader[status];
}

/**
 * The pull-down header of the news lists, also used by the weather screen and the home screen.
 * Over a kept page its idle text tells when that page was fetched.
 */
export function NewsRefreshHeader({ status }: { status: HeaderStatus }) {
  const { colors } = useTheme();
  const keptAt = useContext(KeptPageTime);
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
        <AppText style={textStyle}>{refreshHeaderText(status, keptAt)}</AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, textAlign: 'center' },
});

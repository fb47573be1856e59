/*
 * Turns the pull-down status into either a spinner, while refreshing, or a centred line of text in
 * the theme's text colour. The status comes wholly from the caller.
 */
import { useTheme } from '@react-navigation/native';
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { HeaderStatus } from './refreshState';

/**
 * Refreshing has no text because the spinner takes its place; a new status without an entry here
 * fails to compile.
 */
const TEXTS: Record<Exclude<HeaderStatus, 'refreshing'>, string> = {
  idle: '更新する',
  ready: '更新中',
  completed: '更新完了',
  failed: '更新失敗',
};

/** The pull-down header of the news lists, also used by the weather screen and the home screen. */
export function NewsRefreshHeader({ status }: { status: HeaderStatus }) {
  const { colors } = useTheme();
  const textStyle = useMemo(() => [styles.text, { color: colors.text }], [colors.text]);
  return (
    <View style={styles.area}>
      {status === 'refreshing' ? (
        <ActivityIndicator color={colors.primary} testID="refresh-indicator" />
      ) : (
        <Text style={textStyle}>{TEXTS[status]}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, textAlign: 'center' },
});

/*
 * Draws one row for the given load status: a spinner with its text while loading, otherwise the
 * text and optional icon looked up in a fixed table. It keeps no state, so the caller's status
 * alone decides what is seen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTheme } from '@react-navigation/native';
import { useMemo, type ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { FooterStatus } from './refreshState';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Leaving 'loading' out of the key type lets the compiler demand an entry for every other status;
 * a null icon leaves the text alone.
 */
const LOOKS: Record<Exclude<FooterStatus, 'loading'>, { text: string; icon: IconName | null }> = {
  idle: { text: 'Pull up Load more', icon: 'arrow-upward' },
  ready: { text: 'Release to load more', icon: 'autorenew' },
  failed: { text: 'Load failed', icon: null },
  noMore: { text: 'No more Data', icon: null },
};

/** The plain load-more footer with its English texts and icons, for pull areas without rows. */
export function ClassicLoadFooter({ status }: { status: FooterStatus }) {
  const { colors } = useTheme();
  const textStyle = useMemo(() => [styles.text, { color: colors.text }], [colors.text]);
  // Null stands for loading, and picks both the spinner and the fallback text below; 'noMore'
  // gives its text with no icon.
  const look = status === 'loading' ? null : LOOKS[status];
  return (
    <View style={styles.area}>
      {look === null ? (
        <ActivityIndicator size="small" color={colors.text} testID="load-indicator" />
      ) : look.icon !== null ? (
        <MaterialIcons name={look.icon} size={20} color={colors.text} />
      ) : null}
      <Text style={textStyle}>{look?.text ?? 'Loading…'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, marginLeft: 10 },
});

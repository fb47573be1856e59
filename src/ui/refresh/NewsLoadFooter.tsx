/*
 * Draws the foot of a news list from its status: a spinner in the primary colour while loading,
 * and otherwise a centred line of text.
 */
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { texts } from '../texts';
import type { FooterStatus } from './refreshState';
import { useTheme } from '../theme';

/** The footer under the last row of a news list. */
export function NewsLoadFooter({ status }: { status: FooterStatus }) {
  const { colors } = useTheme();
  // A change of status alone hands AppText the same style array; a new text colour makes a new
  // one.
  const textStyle = useMemo(() => [styles.text, { color: colors.text }], [colors.text]);
  return (
    <View style={styles.area}>
      {status === 'loading' ? (
        <ActivityIndicator
          color={colors.primary}
          accessibilityLabel={texts.loading}
          testID="load-indicator"
        />
      ) : (
        <AppText style={textStyle}>{texts.newsFooter[status]}</AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, textAlign: 'center' },
});

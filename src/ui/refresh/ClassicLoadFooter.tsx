/*
 * Draws a load-more footer as a row: a spinner or an icon where the status has one, then the
 * status's text. The spinner, icon and text share the theme's text colour. No state is kept here,
 * so what shows follows from the status and the theme.
 */
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { Icon, type IconName } from '../Icon';
import { texts } from '../texts';
import type { FooterStatus } from './refreshState';
import { useTheme } from '../theme';

/**
 * The Record type asks for an entry per status, so a new FooterStatus does not compile until it is
 * given an icon or null.
 */
const ICONS: Record<FooterStatus, IconName | null> = {
  idle: 'arrow-upward',
  ready: 'autorenew',
  loading: null,
  failed: null,
  noMore: null,
};

/** The plain load-more footer with its English texts and icons, for pull areas without rows. */
export function ClassicLoadFooter({ status }: { status: FooterStatus }) {
  const { colors } = useTheme();
  // Keeps the same style array from one status to the next while the text colour stays the same.
  const textStyle = useMemo(() => [styles.text, { color: colors.text }], [colors.text]);
  const icon = ICONS[status];
  return (
    <View style={styles.area}>
      {status === 'loading' ? (
        <ActivityIndicator
          size="small"
          color={colors.text}
          accessibilityLabel={texts.loading}
          testID="load-indicator"
        />
      ) : icon !== null ? (
        <Icon name={icon} size={20} color={colors.text} withText />
      ) : null}
      <AppText style={textStyle}>{texts.classicFooter[status]}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, marginLeft: 10 },
});

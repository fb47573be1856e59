/*
 * Draws a bookmark icon and the empty text side by side in the theme's text colour, centred both
 * ways in the height that its parent leaves free.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';
import { texts } from '../../ui/texts';
import { useTheme } from '../../ui/theme';

/** The line in place of the list while there is no bookmark at all. */
export function BookmarksEmpty() {
  const { colors } = useTheme();
  // The style array stays the same object until the text colour changes, so other redraws do not
  // give AppText a new style.
  const emptyText = useMemo(() => [styles.emptyText, { color: colors.text }], [colors.text]);
  return (
    <View style={styles.empty}>
      <View style={styles.emptyRow}>
        <Icon name="bookmark" size={24} color={colors.text} withText />
        <AppText style={emptyText}>{texts.bookmarks.empty}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyRow: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 16 },
  emptyText: { fontSize: 16 },
});

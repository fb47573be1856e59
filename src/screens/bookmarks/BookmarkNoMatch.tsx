import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { announcer } from '../../platform/announcer';
import { AppText } from '../../ui/AppText';
import { texts } from '../../ui/texts';
import { useTheme } from '../../ui/theme';

/**
 * The one line in place of the rows when no bookmark matches the query, said to screen readers
 * too, with the query as it then stands (keys typed in a quick run are said once, at the end).
 */
export function BookmarkNoMatch({ query }: { query: string }) {
  const { colors } = useTheme();
  const text = texts.bookmarks.noMatch(query.trim());
  const style = useMemo(() => [styles.text, { color: colors.text }], [colors.text]);
  useEffect(() => announcer.announce(text), [text]);
  return (
    <View style={styles.line} testID="bookmarks.noMatch">
      <AppText style={style}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: 16, paddingVertical: 24, alignItems: 'center' },
  text: { fontSize: 16, textAlign: 'center' },
});

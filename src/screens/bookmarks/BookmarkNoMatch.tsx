import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { announcer } from '../../platform/announcer';
import { AppText } from '../../ui/AppText';
import { texts } from '../../ui/texts';
import { useTheme } from '../../ui/theme';

/**
 * The one line in place of the rows when no bookmark matches the query. A screen reader hears it
 * as the rows go, not again at each key typed while none matches.
 */
export function BookmarkNoMatch({ query }: { query: string }) {
  const { colors } = useTheme();
  const text = texts.bookmarks.noMatch(query.trim());
  const style = useMemo(() => [styles.text, { color: colors.text }], [colors.text]);
  // said once, when the rows have gone
  const [said] = useState(text);
  useEffect(() => announcer.announce(said), [said]);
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

import { StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { Picture } from '../Picture';
import { texts } from '../texts';
import { darkTheme } from '../theme';
import { useIsDark } from '../useIsDark';
import { BODY_SIZE } from './cardText';
import { secureAddress } from './secureAddress';

/**
 * The source's small logo and, after a blank, its name, under a card's title. Without a name only
 * the logo's square is drawn.
 */
export function SourceLine({
  iconURL,
  name,
  lines = 1,
}: {
  iconURL: string | null;
  name: string | null;
  /** The name's most lines; 0 for as many as it needs. */
  lines?: number;
}) {
  const dark = useIsDark();
  const icon = secureAddress(iconURL);
  return (
    <View style={styles.line}>
      <Picture source={icon} style={styles.icon} fit="cover" testID="SourceLine.icon" />
      {name !== null && (
        <AppText style={dark ? styles.nameDark : styles.nameLight} numberOfLines={lines}>
          {texts.cards.sourceName(name)}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 14, height: 14 },
  // black at 60 % on light cards; on dark ones black would vanish, so the theme's text at 60 %
  nameLight: { flexShrink: 1, fontSize: BODY_SIZE, color: 'rgba(0, 0, 0, 0.6)' },
  nameDark: { flexShrink: 1, fontSize: BODY_SIZE, color: darkTheme.colors.text, opacity: 0.6 },
});

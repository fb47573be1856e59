import { StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { Icon } from './Icon';
import { texts } from './texts';

/** What a row being swiped away uncovers: red, with "削除 " and a cross at its right-hand end. */
export function DeleteStrip() {
  return (
    <>
      <AppText style={styles.label} numberOfLines={1}>
        {texts.bookmarks.delete}
      </AppText>
      <Icon name="cancel" size={24} color="#FFFFFF" withText />
    </>
  );
}

export const deleteStripStyle = StyleSheet.create({
  behind: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: 12,
    backgroundColor: '#F44336',
  },
}).behind;

const styles = StyleSheet.create({
  label: { color: '#FFFFFF', fontSize: 14 },
});

import type { Ref } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { AppText } from './AppText';
import { Icon } from './Icon';
import { texts } from './texts';

/** White on this red stands at 5.6:1. */
const DELETE_RED = '#C62828';

/**
 * The delete button of a bookmark row, for the keyboard: it shows at the row's lower right corner
 * while the keyboard's focus is on the row's card or on it, and is clear and out of the pointer's
 * way otherwise. The Tab after the card reaches it; screen readers find it in the row at any time.
 */
export function RowDeleteButton({
  shown,
  onPress,
  buttonRef,
}: {
  shown: boolean;
  onPress(): void;
  buttonRef: Ref<View>;
}) {
  return (
    <Pressable
      ref={buttonRef}
      role="button"
      aria-label={texts.bookmarks.deleteAction}
      onPress={onPress}
      // a Tab stop only after its own card: Shift+Tab goes from card to card
      tabIndex={shown ? 0 : -1}
      style={shown ? styles.button : [styles.button, styles.hidden]}
      testID="row-delete-button"
    >
      <Icon name="cancel" size={20} color="#FFFFFF" withText />
      <AppText style={styles.label}>{texts.bookmarks.deleteAction}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // over the lower right of the card (its picture), inside its margins
  button: {
    position: 'absolute',
    right: 16,
    bottom: 12,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    borderRadius: 24,
    backgroundColor: DELETE_RED,
    outlineOffset: 2,
  },
  hidden: { opacity: 0, pointerEvents: 'none' },
  label: { color: '#FFFFFF', fontSize: 14, fontWeight: 'bold' },
});

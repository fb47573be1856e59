import { useMemo, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { FocusGiver } from './FocusHandover';
import { Icon } from './Icon';
import type { RefreshControl } from './refresh/useRefreshController';
import { texts } from './texts';
import { ACCENT_RIPPLE, SECONDARY_TEXT_DARK, SECONDARY_TEXT_LIGHT, useTheme } from './theme';
import { usePalette } from './usePalette';

const RIPPLE = { color: ACCENT_RIPPLE };

/**
 * What a pull area shows while it has nothing to show, because what it asked for never came: a
 * button that asks again, and under it the hint that a pull does the same. The button asks through
 * the area's own header (`onAsk` starts it), so that a press, a pull and the network's return all
 * show alike and never run two at a time; while one runs, the button says it is busy.
 */
export function AskAgainView({ control, onAsk }: { control: RefreshControl; onAsk: () => void }) {
  const { colors, dark } = useTheme();
  const { accent } = usePalette();
  const busy = useSyncExternalStore(
    control.subscribe,
    () => control.getState().header === 'refreshing',
    () => false,
  );
  const look = useMemo(
    () => ({
      button: [styles.button, { borderColor: accent }],
      label: [styles.label, { color: colors.text }],
      hint: [styles.hint, { color: dark ? SECONDARY_TEXT_DARK : SECONDARY_TEXT_LIGHT }],
    }),
    [accent, colors.text, dark],
  );
  return (
    // the rows that take its place take the keyboard's focus it had
    <FocusGiver style={styles.column} testID="ask-again">
      <Pressable
        role="button"
        aria-label={texts.askAgain.button}
        aria-busy={busy}
        onPress={onAsk}
        android_ripple={RIPPLE}
        style={look.button}
        testID="ask-again-button"
      >
        {/* the button's name says it all: its icon is only seen */}
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <Icon name="refresh" size={20} color={accent} withText />
        </View>
        <AppText style={look.label}>{texts.askAgain.button}</AppText>
      </Pressable>
      <AppText style={look.hint}>{texts.askAgain.pullHint}</AppText>
    </FocusGiver>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 1,
    minHeight: 48,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderWidth: 1,
    borderRadius: 24,
  },
  label: { flexShrink: 1, marginLeft: 8, fontSize: 15, fontWeight: '500', textAlign: 'center' },
  hint: { marginTop: 16, fontSize: 13, textAlign: 'center' },
});

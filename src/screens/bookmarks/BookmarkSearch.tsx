import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { MAX_TEXT_SCALE } from '../../platform/textScale';
import { Icon } from '../../ui/Icon';
import { texts } from '../../ui/texts';
import { SECONDARY_TEXT_DARK, SECONDARY_TEXT_LIGHT, useTheme } from '../../ui/theme';
import { useReaderDisplay } from '../../ui/useReaderDisplay';

const FONT_SIZE = 16;

/**
 * The field above the bookmarks that finds them by title and source as the reader types. A
 * button (or Escape) clears it, and the field keeps the keyboard's focus.
 */
export function BookmarkSearch({
  query,
  onChange,
}: {
  query: string;
  onChange(query: string): void;
}) {
  const { colors, dark } = useTheme();
  // the phones grow the field's text themselves; the web is given its size
  const { ownTextScale } = useReaderDisplay();
  const field = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const hint = dark ? SECONDARY_TEXT_DARK : SECONDARY_TEXT_LIGHT;
  // the whole field shows the focus, in place of the browser's ring around the text alone
  const box = useMemo(
    () => [
      styles.box,
      focused ? { borderColor: colors.text, borderWidth: 2 } : { borderColor: hint },
    ],
    [focused, colors.text, hint],
  );
  const input = useMemo(
    () => [styles.input, { color: colors.text, fontSize: FONT_SIZE * ownTextScale }],
    [colors.text, ownTextScale],
  );

  const clear = useCallback(() => {
    onChange('');
    field.current?.focus();
  }, [onChange]);
  const onKeyPress = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      if (nativeEvent.key === 'Escape' && query !== '') onChange('');
    },
    [onChange, query],
  );

  return (
    <View style={styles.row}>
      <View style={box}>
        <TextInput
          ref={field}
          testID="bookmarks.search"
          value={query}
          onChangeText={onChange}
          onKeyPress={onKeyPress}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          role="searchbox"
          aria-label={texts.bookmarks.searchLabel}
          placeholder={texts.bookmarks.searchPlaceholder}
          placeholderTextColor={hint}
          inputMode="search"
          enterKeyHint="search"
          autoCapitalize="none"
          autoCorrect={false}
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          style={input}
        />
        {query !== '' && (
          <Pressable
            role="button"
            aria-label={texts.bookmarks.clearSearch}
            onPress={clear}
            style={styles.clear}
          >
            <Icon name="cancel" size={20} color={hint} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingTop: 8 },
  // 48 high whether its edge is thin or, with the focus, thick
  box: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'stretch',
    borderWidth: 1,
    borderRadius: 24,
    paddingLeft: 16,
  },
  input: { flex: 1, minWidth: 0, paddingVertical: 8, outlineWidth: 0 },
  // a touch target of the field's height for a cross of 20
  clear: { width: 48, alignItems: 'center', justifyContent: 'center' },
});

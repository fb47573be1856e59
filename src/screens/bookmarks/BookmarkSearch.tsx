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
  // the field's edge darkens with the focus (where a browser draws its ring, around it)
  const input = useMemo(
    () => [
      styles.input,
      {
        color: colors.text,
        fontSize: FONT_SIZE * ownTextScale,
        borderColor: focused ? colors.text : hint,
      },
    ],
    [colors.text, ownTextScale, focused, hint],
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
      <View>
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
  // room on the right for the clear button over it
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 24,
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 48,
  },
  // a touch target of the field's height for a cross of 20
  clear: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

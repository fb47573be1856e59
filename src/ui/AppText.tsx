import { createContext, useContext, useMemo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { MAX_TEXT_SCALE } from '../platform/textScale';
import { useReaderDisplay } from './useReaderDisplay';

/** The size of a text that names none, as React Native draws it. */
const DEFAULT_FONT_SIZE = 14;

// A text inside another inherits the size its parent has already grown to.
const InsideText = createContext(false);

function scaled(style: StyleProp<TextStyle>, factor: number, nested: boolean) {
  const { fontSize, lineHeight } = StyleSheet.flatten(style) ?? {};
  const size = fontSize ?? (nested ? undefined : DEFAULT_FONT_SIZE);
  return [
    style,
    {
      ...(size === undefined ? {} : { fontSize: size * factor }),
      ...(lineHeight === undefined ? {} : { lineHeight: lineHeight * factor }),
    },
  ];
}

/**
 * The app's text: drawn at the reader's text size, never past `maxFontSizeMultiplier` (twice the
 * normal size unless a text says otherwise), the largest size the screens are laid out for.
 * Phones grow it by themselves; where the system does not reach (the web), it grows its own font
 * size and line height.
 */
export function AppText({
  style,
  maxFontSizeMultiplier = MAX_TEXT_SCALE,
  allowFontScaling = true,
  ...rest
}: TextProps) {
  const { ownTextScale } = useReaderDisplay();
  const nested = useContext(InsideText);
  // as on the phones, no multiplier (0) is no limit
  const most = maxFontSizeMultiplier ?? 0;
  const limit = !allowFontScaling ? 1 : most >= 1 ? most : Infinity;
  const factor = Math.min(ownTextScale, limit);
  const drawn = useMemo(
    () => (factor === 1 ? style : scaled(style, factor, nested)),
    [style, factor, nested],
  );
  const text = (
    <Text
      {...rest}
      style={drawn}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      allowFontScaling={allowFontScaling}
    />
  );
  return nested ? text : <InsideText.Provider value>{text}</InsideText.Provider>;
}

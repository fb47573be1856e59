import { View } from 'react-native';

import type { SpokenAsOneProps } from './SpokenAsOne.types';

/**
 * A block of loose figures and symbols that a screen reader reads as one sentence: one element,
 * read as text, whose pieces are not reached one by one.
 */
export function SpokenAsOne({ sentence, style, testID, children }: SpokenAsOneProps) {
  return (
    <View
      style={style}
      testID={testID}
      accessible
      accessibilityRole="text"
      accessibilityLabel={sentence}
    >
      {children}
    </View>
  );
}

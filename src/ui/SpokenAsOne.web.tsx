import { StyleSheet, View } from 'react-native';

import type { SpokenAsOneProps } from './SpokenAsOne.types';

/**
 * A block of loose figures and symbols that a screen reader reads as one sentence. A page has no
 * role of plain text that may carry a name of its own: the block is an image named by the
 * sentence. Its pieces are hidden from screen readers (Chromium reads an image's children all
 * the same) in a box that draws nothing of its own, so they are laid out as the block's own.
 */
export function SpokenAsOne({ sentence, style, testID, children }: SpokenAsOneProps) {
  return (
    <View style={style} testID={testID} role="img" aria-label={sentence}>
      <View style={styles.pieces} aria-hidden>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ pieces: { display: 'contents' } });

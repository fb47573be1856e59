import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { texts } from '../../ui/texts';
import { ACCENT_RIPPLE, SECONDARY_TEXT_DARK, SECONDARY_TEXT_LIGHT, useTheme } from '../../ui/theme';

const RIPPLE = { color: ACCENT_RIPPLE };

function FileButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress(): void;
  testID: string;
}) {
  const { colors, dark } = useTheme();
  const edge = dark ? SECONDARY_TEXT_DARK : SECONDARY_TEXT_LIGHT;
  const button = useMemo(() => [styles.button, { borderColor: edge }], [edge]);
  const text = useMemo(() => [styles.label, { color: colors.text }], [colors.text]);
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      onPress={onPress}
      android_ripple={RIPPLE}
      style={button}
    >
      <AppText style={text}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The two buttons over the list that take the bookmarks along: all of them to a file, and those
 * of a file into the list. With no bookmarks there is nothing to write, and only the second.
 */
export function BookmarkFileControls({
  canExport,
  onExport,
  onImport,
}: {
  canExport: boolean;
  onExport(): void;
  onImport(): void;
}) {
  return (
    <View style={styles.row}>
      {canExport && (
        <FileButton
          testID="bookmarks.export"
          label={texts.bookmarks.exportFile}
          onPress={onExport}
        />
      )}
      <FileButton testID="bookmarks.import" label={texts.bookmarks.importFile} onPress={onImport} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  button: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 24,
  },
  label: { fontSize: 14, fontWeight: '500', textAlign: 'center' },
});

import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { texts } from './texts';
import { usePalette } from './usePalette';

/** A large progress indicator in the middle of the area, while its first content is on its way. */
export function LoadingView({ testID }: { testID: string }) {
  const { accent } = usePalette();
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={accent} aria-label={texts.loading} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

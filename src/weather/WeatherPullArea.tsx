import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

export interface WeatherPullAreaProps {
  /** The reader pulled the area down and let go. */
  onRefresh: () => void;
  /** The reader pulled up past the end and let go. */
  onLoading: () => void;
  children: ReactNode;
}

/**
 * The scrollable area around the cannot-show note, whose pull gestures run the weather again.
 * For now a plain scroll view: the gestures come with the pull-to-refresh list.
 */
export function WeatherPullArea({ children }: WeatherPullAreaProps) {
  return (
    <ScrollView contentContainerStyle={styles.content} testID="WeatherPullArea">
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});

import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SpokenAsOneProps {
  /** What screen readers read for the whole block, in place of its pieces. */
  sentence: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

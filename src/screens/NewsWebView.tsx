/*
 * Shows the address handed over in the route's params as plain text, without loading it.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Text } from 'react-native';

import type { RootStackParamList } from '../app/navigation';

/** The article viewer. */
export function NewsWebView({ route }: StackScreenProps<RootStackParamList, 'NewsWebView'>) {
  return <Text>{route.params.url}</Text>;
}

import { View } from 'react-native';

/** The promotion banner. */
export function NewsBannerView() {
  return <View testID="NewsBannerView" />;
}

import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { externalURLOpener } from '../../platform/urlOpener';
import { Globals } from '../../state/Globals';
import { Picture } from '../Picture';
import { texts } from '../texts';
import { CardFrame } from './CardFrame';

/**
 * The promotion banner: the remotely configured picture, which opens the promotion's link in the
 * browser, outside the app's viewer. A picture that is missing leaves the card blank at its size.
 */
export function NewsBannerView() {
  const onPress = useCallback(() => {
    // the link as it stands at the tap; one that is empty or that nothing opens does nothing
    const link = Globals.bannerURL;
    if (link === '') return;
    externalURLOpener.open(link).catch(() => {});
  }, []);
  const picture = Globals.bannerImageURL;
  return (
    <CardFrame testID="NewsBannerView" role="link" label={texts.cards.banner} onPress={onPress}>
      <Picture
        source={picture}
        style={styles.picture}
        fit="cover"
        testID="NewsBannerView.picture"
      />
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: 220, borderRadius: 4 },
});

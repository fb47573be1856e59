import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ArticleModel } from '../../news/ArticleModel';
import { AppText } from '../AppText';
import { Picture } from '../Picture';
import { texts } from '../texts';
import { useIsDark } from '../useIsDark';
import { CardFrame } from './CardFrame';
import { cardText } from './cardText';
import { openCard } from './openCard';
import { secureAddress } from './secureAddress';
import { SourceLine } from './SourceLine';

/**
 * The compact card: the title and the source line on the left, a small picture on the right.
 * Drawn again only for another record.
 */
export const NewsItemViewMini = memo(function NewsItemViewMini({
  article,
}: {
  article: ArticleModel;
}) {
  const dark = useIsDark();
  const onPress = useCallback(() => openCard(article), [article]);
  const picture = secureAddress(article.imageURL);
  return (
    <CardFrame
      testID="NewsItemViewMini"
      label={texts.cards.label(article.title, article.rss)}
      onPress={onPress}
    >
      <View style={styles.row}>
        <View style={styles.text}>
          <AppText style={dark ? cardText.compactDark : cardText.compactLight} numberOfLines={2}>
            {article.title}
          </AppText>
          <SourceLine iconURL={article.rssIconURL} name={article.rss} />
        </View>
        <Picture
          source={picture}
          style={styles.picture}
          fit="cover"
          testID="NewsItemViewMini.picture"
        />
      </View>
    </CardFrame>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  text: { flex: 1, justifyContent: 'space-between', gap: 4, padding: 8 },
  picture: { width: 140, height: 90, borderTopLeftRadius: 4, borderTopRightRadius: 4 },
});

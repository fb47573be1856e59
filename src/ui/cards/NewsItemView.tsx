import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ArticleModel } from '../../news/ArticleModel';
import { useIsRead } from '../../state/useIsRead';
import { AppText } from '../AppText';
import { Picture } from '../Picture';
import { texts } from '../texts';
import { useIsDark } from '../useIsDark';
import { CardFrame } from './CardFrame';
import { cardText, readTitle } from './cardText';
import { openCard } from './openCard';
import { secureAddress } from './secureAddress';
import { SourceLine } from './SourceLine';

/**
 * The large card: the article's picture across the card, the title under it and the source line.
 * Drawn again only for another record or when its read mark comes or goes, so lists
 * that grow leave their cards alone.
 */
export const NewsItemView = memo(function NewsItemView({ article }: { article: ArticleModel }) {
  const dark = useIsDark();
  const onPress = useCallback(() => openCard(article), [article]);
  const picture = secureAddress(article.imageURL);
  const read = useIsRead(article);
  const label = texts.cards.label(article.title, article.rss);
  return (
    <CardFrame
      testID="NewsItemView"
      label={read ? texts.cards.read(label) : label}
      onPress={onPress}
    >
      <Picture source={picture} style={styles.picture} fit="cover" testID="NewsItemView.picture" />
      <View style={styles.title}>
        <AppText
          style={[
            dark ? cardText.largeDark : cardText.largeLight,
            read && (dark ? readTitle.dark : readTitle.light),
          ]}
          numberOfLines={2}
        >
          {article.title}
        </AppText>
      </View>
      <View style={styles.source}>
        <SourceLine iconURL={article.rssIconURL} name={article.rss} />
      </View>
    </CardFrame>
  );
});

const styles = StyleSheet.create({
  picture: { width: '100%', height: 220, borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  // a one-line title sits in the middle; a longer one takes the whole width
  title: { alignItems: 'center', paddingHorizontal: 8, paddingTop: 8 },
  source: { padding: 8 },
});

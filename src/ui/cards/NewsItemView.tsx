import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ArticleModel } from '../../news/ArticleModel';
import { useIsRead } from '../../state/useIsRead';
import { AppText } from '../AppText';
import { Picture } from '../Picture';
import { texts } from '../texts';
import { useIsDark } from '../useIsDark';
import { useCardLines } from './cardLines';
import { CardFrame } from './CardFrame';
import { cardText, readTitle } from './cardText';
import { openCard } from './openCard';
import { secureAddress } from './secureAddress';
import { SourceLine } from './SourceLine';

/**
 * The large card: the article's picture across the card, the title under it and the source line.
 * The title takes two lines at the normal text size and more as the reader's text grows.
 * Drawn again only for another record, when its read mark comes or goes, or when the reader
 * changes the text size, so lists that grow leave their cards alone.
 */
export const NewsItemView = memo(function NewsItemView({ article }: { article: ArticleModel }) {
  const dark = useIsDark();
  const onPress = useCallback(() => openCard(article), [article]);
  const picture = secureAddress(article.imageURL);
  const read = useIsRead(article);
  const label = texts.cards.label(article.title, article.rss);
  const lines = useCardLines();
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
          numberOfLines={lines.title}
        >
          {article.title}
        </AppText>
      </View>
      <View style={styles.source}>
        <SourceLine iconURL={article.rssIconURL} name={article.rss} lines={lines.source} />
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

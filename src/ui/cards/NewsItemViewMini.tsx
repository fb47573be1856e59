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
 * The compact card: the title and the source line on the left, a small picture on the right.
 * As the reader's text grows the title takes more lines; at large text it takes the card's whole
 * width, and the source line and the picture stand under it.
 * Drawn again only for another record, when its read mark comes or goes, or when the reader
 * changes the text size.
 */
export const NewsItemViewMini = memo(function NewsItemViewMini({
  article,
}: {
  article: ArticleModel;
}) {
  const dark = useIsDark();
  const onPress = useCallback(() => openCard(article), [article]);
  const picture = secureAddress(article.imageURL);
  const read = useIsRead(article);
  const label = texts.cards.label(article.title, article.rss);
  const lines = useCardLines();
  const title = (
    <AppText
      style={[
        dark ? cardText.compactDark : cardText.compactLight,
        read && (dark ? readTitle.dark : readTitle.light),
      ]}
      numberOfLines={lines.title}
    >
      {article.title}
    </AppText>
  );
  const source = (
    <SourceLine iconURL={article.rssIconURL} name={article.rss} lines={lines.source} />
  );
  const pictureView = (
    <Picture
      source={picture}
      style={styles.picture}
      fit="cover"
      testID="NewsItemViewMini.picture"
    />
  );
  return (
    <CardFrame
      testID="NewsItemViewMini"
      label={read ? texts.cards.read(label) : label}
      onPress={onPress}
    >
      {lines.stacked ? (
        <>
          <View style={styles.stackedTitle}>{title}</View>
          <View style={styles.row}>
            <View style={styles.stackedSource}>{source}</View>
            {pictureView}
          </View>
        </>
      ) : (
        <View style={styles.row}>
          <View style={styles.text}>
            {title}
            {source}
          </View>
          {pictureView}
        </View>
      )}
    </CardFrame>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  text: { flex: 1, justifyContent: 'space-between', gap: 4, padding: 8 },
  // at large text the title takes the card's whole width, the source line and picture under it
  stackedTitle: { padding: 8, paddingBottom: 4 },
  stackedSource: { flex: 1, paddingHorizontal: 8, paddingBottom: 8 },
  picture: { width: 140, height: 90, borderTopLeftRadius: 4, borderTopRightRadius: 4 },
});

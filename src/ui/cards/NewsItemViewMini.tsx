/*
 * Draws one article as a compact list card and opens its page when tapped. The record supplies the
 * texts and the picture's address, while the theme and the read mark come from hooks and decide
 * the title's colour. The read mark also changes the spoken label, so the state is not told by
 * colour alone. Touch feedback and the check that a swipe is not taken for a tap are left to the
 * card frame.
 */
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
 * The compact card: the title and the source line on the left, a small picture on the right.
 * Drawn again only for another record or when its read mark comes or goes.
 */
export const NewsItemViewMini = memo(function NewsItemViewMini({
  article,
}: {
  /**
   * Compared by identity: a new object with the same contents draws the card again, and a record
   * changed in place does not.
   */
  article: ArticleModel;
}) {
  const dark = useIsDark();
  const onPress = useCallback(() => openCard(article), [article]);
  // Only the picture gets the secured address; the tap hands on the record untouched.
  const picture = secureAddress(article.imageURL);
  const read = useIsRead(article);
  const label = texts.cards.label(article.title, article.rss);
  return (
    <CardFrame
      testID="NewsItemViewMini"
      label={read ? texts.cards.read(label) : label}
      onPress={onPress}
    >
      <View style={styles.row}>
        <View style={styles.text}>
          <AppText
            style={[
              dark ? cardText.compactDark : cardText.compactLight,
              read && (dark ? readTitle.dark : readTitle.light),
            ]}
            numberOfLines={2}
          >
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

/**
 * The picture's width is fixed and the text takes the rest. The row is at least the picture's 90
 * high, and the text column stretches with it, keeping the title at the top and the source line at
 * the bottom.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  text: { flex: 1, justifyContent: 'space-between', gap: 4, padding: 8 },
  picture: { width: 140, height: 90, borderTopLeftRadius: 4, borderTopRightRadius: 4 },
});

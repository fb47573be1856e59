import { memo } from 'react';
import { Text, View } from 'react-native';

import type { ArticleModel } from '../news/ArticleModel';

/** The compact card: the title beside a small picture. */
export const NewsItemViewMini = memo(function NewsItemViewMini({
  article,
}: {
  article: ArticleModel;
}) {
  return (
    <View testID="NewsItemViewMini">
      <Text>{article.title}</Text>
    </View>
  );
});

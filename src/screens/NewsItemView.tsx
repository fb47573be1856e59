import { memo } from 'react';
import { Text, View } from 'react-native';

import type { ArticleModel } from '../news/ArticleModel';

/** The large card: a wide picture above the title. */
export const NewsItemView = memo(function NewsItemView({ article }: { article: ArticleModel }) {
  return (
    <View testID="NewsItemView">
      <Text>{article.title}</Text>
    </View>
  );
});

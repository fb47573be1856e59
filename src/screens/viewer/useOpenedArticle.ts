import { useEffect, useState } from 'react';

import { ArticleModel } from '../../news/ArticleModel';
import { readMarkOf } from '../../state/readMarks';
import { readMarks } from '../../state/readMarksOnDevice';
import type { ViewerParams } from '../../state/navigation';

function articleOf(map: ViewerParams['article']): ArticleModel | null {
  try {
    return ArticleModel.fromMap(map);
  } catch {
    // a damaged record still opens its page, only without the bookmark
    return null;
  }
}

/**
 * What the viewer was opened with, fixed for its whole life: its first address and, from a card,
 * the article's record (null from a push message or a link). The article (or, without one, the
 * address) counts as read in every list; the mark is made in a later task, not in the tap that
 * opened the viewer.
 */
export function useOpenedArticle(params: ViewerParams): {
  url: string;
  article: ArticleModel | null;
} {
  const [url] = useState(params.url);
  const [article] = useState(() => articleOf(params.article));
  useEffect(() => {
    readMarks.markOpened(readMarkOf(article ?? { id: null, newsURL: url }));
  }, [article, url]);
  return { url, article };
}

import type { ArticleModel } from '../../news/ArticleModel';
import { openArticle } from '../../state/navigation';

/** A card's tap: the article's page, exactly as stored, in the viewer, with the record. */
export function openCard(article: ArticleModel): void {
  // a record without a page has nothing to open (an empty address is not one openArticle opens)
  if (article.newsURL === null) return;
  openArticle({ url: article.newsURL, article });
}

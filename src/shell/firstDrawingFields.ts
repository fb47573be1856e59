// What the page's first drawing writes into the parts the build took from the app's components:
// each text and address the card, the banner or the category tab shows, worked out as they work
// it out. The build draws the parts with markers in place of the records' fields and finds each of
// these values in what was drawn, so a card that came to show anything else fails the build
// instead of drawing wrong. A null value is a part the component leaves out or draws blank.
import type { ArticleModel } from '../news/ArticleModel';
import type { CategoryModel } from '../news/CategoryModel';
import { secureAddress } from '../ui/cards/secureAddress';
import { texts } from '../ui/texts';

export type Fields = Record<string, string | null>;

/** A large or compact card of an article. */
export function cardFields(article: ArticleModel): Fields {
  return {
    label: texts.cards.label(article.title, article.rss),
    title: article.title ?? '',
    name: article.rss === null ? null : texts.cards.sourceName(article.rss),
    picture: secureAddress(article.imageURL) || null,
    icon: secureAddress(article.rssIconURL) || null,
  };
}

/** The promotion banner, drawn with the picture it is given. */
export function bannerFields(pictureURL: string): Fields {
  return { picture: pictureURL || null };
}

/** A category's tab, which the app bar's heading also names while its page is shown. */
export function tabFields(category: CategoryModel): Fields {
  return { name: category.categoryName ?? '' };
}

import { describe, isJsonObject, member, type JsonObject, type JsonValue } from '../lib/json';
import { createSharedTexts } from '../lib/sharedText';
import { NewsFormatError } from './NewsFormatError';

/** An article as the bookmark store keeps it: these seven keys, in this order, none left out. */
// A type, not an interface, so that it fits wherever any stored map is taken.
export type ArticleMap = {
  id: string | null;
  rss: string | null;
  title: string | null;
  imageURL: string | null;
  newsURL: string | null;
  rssIconURL: string | null;
  time: string | null;
};

/** What a stored article map may look like once decoded: any keys, any values. */
export type StoredArticleMap = Record<string, unknown>;

const MAP_KEYS = ['id', 'rss', 'title', 'imageURL', 'newsURL', 'rssIconURL', 'time'] as const;

// A page's articles come from a few feeds: their names and icons repeat from article to article.
const feedText = createSharedTexts();

function textOrNull(value: unknown, where: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new NewsFormatError(`${where} must be a string or null, got ${describe(value)}`);
}

/**
 * An item's text under `key`. Read for every field of every article of a page: the message is
 * written only for a value that fails, since an engine without a JIT pays for each text it builds.
 */
function itemText(item: JsonObject, key: string): string | null {
  const value = member(item, key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new NewsFormatError(`article "${key}" must be a string or null, got ${describe(value)}`);
}

/** One news article. Built once and never changed, so lists, cards and viewers share it freely. */
export class ArticleModel {
  readonly rss: string | null;
  readonly id: string | null;
  readonly title: string | null;
  readonly imageURL: string | null;
  readonly newsURL: string | null;
  readonly rssIconURL: string | null;
  readonly time: string | null;

  constructor(fields: Partial<ArticleMap>) {
    this.rss = fields.rss ?? null;
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.imageURL = fields.imageURL ?? null;
    this.newsURL = fields.newsURL ?? null;
    this.rssIconURL = fields.rssIconURL ?? null;
    this.time = fields.time ?? null;
    Object.freeze(this);
  }

  /** One element of a page's "data" array. A value of the wrong type fails the whole page. */
  static fromApiItem(item: JsonValue): ArticleModel {
    if (!isJsonObject(item))
      throw new NewsFormatError(`article item must be an object, got ${describe(item)}`);
    return new ArticleModel({
      rss: feedText(itemText(item, 'rss')),
      title: itemText(item, 'title') ?? '',
      id: itemText(item, 'id'),
      imageURL: itemText(item, 'image'),
      rssIconURL: feedText(itemText(item, 'rss_icon')),
      newsURL: itemText(item, 'news_url'),
    });
  }

  /** A record from its stored map; a missing key leaves its field absent, with no default title. */
  static fromMap(map: StoredArticleMap): ArticleModel;
  static fromMap(map: StoredArticleMap | null | undefined): ArticleModel | null;
  static fromMap(map: StoredArticleMap | null | undefined): ArticleModel | null {
    if (map === null || map === undefined) return null;
    const own = (key: string) =>
      Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
    const fields: Partial<ArticleMap> = {};
    for (const key of MAP_KEYS) fields[key] = textOrNull(own(key), `stored article "${key}"`);
    return new ArticleModel(fields);
  }

  toMap(): ArticleMap {
    return {
      id: this.id,
      rss: this.rss,
      title: this.title,
      imageURL: this.imageURL,
      newsURL: this.newsURL,
      rssIconURL: this.rssIconURL,
      time: this.time,
    };
  }

  /** Compact JSON, keys in map order, absent fields as null, non-ASCII text as itself. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

import {
  decodeByContentType,
  decodeUtf8,
  fetchBytes,
  formBody,
  type FetchFunction,
} from '../lib/http';
import {
  isJsonObject,
  jsonNumber,
  member,
  parseJson,
  type JsonObject,
  type ParseOptions,
  type JsonValue,
} from '../lib/json';
import { ArticleModel } from './ArticleModel';
import { CategoryModel } from './CategoryModel';
import { CATEGORIES_PATH, newsPagePath } from './newsPaths';

/** A news request that the service never answers ends with an ordinary failure after this long. */
export const NEWS_REQUEST_TIMEOUT_MS = 30_000;

/** A page is some tens of KiB; an answer past this is not read, and fails like a malformed one. */
export const NEWS_MAX_BYTES = 4 * 1024 * 1024;

export interface NewsClientOptions {
  /** Base URL ending in "api/v1/"; null when the setting was refused, and then nothing is sent. */
  baseURL: string | null;
  fetch: FetchFunction;
  /** Loads the platform's default user agent once, for the article viewer. */
  initUserAgent: () => Promise<void>;
  isAndroid: () => boolean;
  timeoutMs?: number;
}

export interface PageCursor {
  lastID?: string | null;
  lastRSS?: string | null;
}

export interface NewsClient {
  getCategories(): Promise<CategoryModel[]>;
  getNewsList(categoryID: string, cursor?: PageCursor): Promise<ArticleModel[]>;
  registerPushToken(token: string): Promise<boolean>;
}

export class NewsServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NewsServiceError';
  }
}

/** "status" 0, written as 0 or 0.0, means the payload is there to read. */
function succeeded(answer: JsonObject): boolean {
  return jsonNumber(member(answer, 'status')) === 0;
}

function answerObject(text: string, options?: ParseOptions): JsonObject {
  const answer = parseJson(text, options);
  if (!isJsonObject(answer)) throw new NewsServiceError('the answer is not a JSON object');
  return answer;
}

function payload(answer: JsonObject, key: string): JsonValue[] {
  if (!succeeded(answer)) return [];
  const items = member(answer, key);
  if (!Array.isArray(items)) throw new NewsServiceError(`"${key}" is missing or not an array`);
  return items;
}

/** Highest score first; equal scores keep the service's order. */
function byScore(categories: CategoryModel[]): CategoryModel[] {
  if (categories.length >= 2 && categories.some((c) => c.score === null)) {
    throw new NewsServiceError('a category without a score cannot be ranked');
  }
  // Array.prototype.sort is stable, as the language requires (Hermes too). Compared rather than
  // subtracted: an integer too long for a double reads as Infinity, and Infinity - Infinity is NaN.
  return [...categories].sort((a, b) => {
    const [x, y] = [a.score as number, b.score as number];
    return x > y ? -1 : x < y ? 1 : 0;
  });
}

export function createNewsClient(options: NewsClientOptions): NewsClient {
  const limits = {
    timeoutMs: options.timeoutMs ?? NEWS_REQUEST_TIMEOUT_MS,
    maxBytes: NEWS_MAX_BYTES,
  };

  const url = (path: string): string => {
    if (options.baseURL === null) {
      throw new NewsServiceError('the news API base URL setting was refused; nothing is sent');
    }
    return options.baseURL + path;
  };

  const getJson = async (path: string, reading?: ParseOptions): Promise<JsonObject> => {
    const { bytes } = await fetchBytes(
      options.fetch,
      url(path),
      { method: 'GET', headers: { 'content-type': 'application/json' } },
      limits,
    );
    // The HTTP status is not looked at: an error page with a valid answer is an answer.
    return answerObject(decodeUtf8(bytes), reading);
  };

  return {
    async getCategories() {
      // a score must be written as an integer: 3.0 and 1e1 are refused
      const answer = await getJson(CATEGORIES_PATH, { markFloats: true });
      return byScore(payload(answer, 'cate_rank').map(CategoryModel.fromApiItem));
    },

    async getNewsList(categoryID, cursor = {}) {
      const path = newsPagePath(categoryID, cursor.lastID, cursor.lastRSS);
      // The viewer needs the default user agent once a page has been asked for, but the page
      // does not: the request goes out at once, and the page fails when the user agent does.
      const [answer] = await Promise.all([getJson(path), options.initUserAgent()]);
      return payload(answer, 'data').map(ArticleModel.fromApiItem);
    },

    async registerPushToken(token) {
      const body = formBody([
        ['platform', options.isAndroid() ? 'android' : 'ios'],
        ['firebase_token', token],
      ]);
      const { response, bytes } = await fetchBytes(
        options.fetch,
        url('notice/register'),
        {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
          body,
        },
        limits,
      );
      const answer = answerObject(decodeByContentType(bytes, response.headers.get('content-type')));
      return succeeded(answer);
    },
  };
}

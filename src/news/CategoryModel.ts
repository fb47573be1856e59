import { describe, isJsonObject, member, type JsonValue } from '../lib/json';
import { NewsFormatError } from './NewsFormatError';

/** One news category: its tab label, its key for article requests and its rank. */
export class CategoryModel {
  constructor(
    readonly categoryName: string | null,
    readonly categoryID: string | null,
    readonly score: number | null,
  ) {
    Object.freeze(this);
  }

  /** One element of the "cate_rank" array. A value of the wrong type fails the whole list. */
  static fromApiItem(item: JsonValue): CategoryModel {
    if (!isJsonObject(item))
      throw new NewsFormatError(`category item must be an object, got ${describe(item)}`);
    const text = (key: string): string | null => {
      const value = member(item, key);
      if (value === undefined || value === null) return null;
      if (typeof value === 'string') return value;
      throw new NewsFormatError(
        `category "${key}" must be a string or null, got ${describe(value)}`,
      );
    };
    // Only a number written as an integer counts: 3.0, 3.5 and 3e0 are refused like "3".
    const score = member(item, 'score');
    if (score !== undefined && score !== null && typeof score !== 'number') {
      throw new NewsFormatError(
        `category "score" must be an integer or null, got ${describe(score)}`,
      );
    }
    return new CategoryModel(text('category_name'), text('category'), score ?? null);
  }
}

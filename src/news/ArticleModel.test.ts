/*
 * Pins both ways an article record is built, from a service item and from a stored map, and the
 * form it is written back in. The item route turns a missing title into the empty text and leaves
 * the time null, while the map route keeps a stored time and gives no default title. `full`
 * carries quotes, a backslash and a line break so that the JSON escaping is exercised too.
 */
import { parseJson } from '../lib/json';
import { ArticleModel } from './ArticleModel';
import { NewsFormatError } from './NewsFormatError';

describe('ArticleModel', () => {
  const full = {
    id: 'a1',
    rss: '東都新聞',
    title: '「台風」が\\接近\n"注意"',
    imageURL: 'http://img/a.jpg',
    newsURL: 'https://news/a',
    rssIconURL: null,
    time: '2026-12-19 08:00',
  };

  it('writes compact JSON with keys in map order, nulls kept and Japanese text as itself', () => {
    const record = ArticleModel.fromApiItem(
      parseJson('{"id":"a1","rss":"東都","news_url":"u","extra":1}'),
    );
    // "extra" is gone because toMap names its own keys, and "time" is null because fromApiItem
    // passes none.
    expect(record.toJson()).toBe(
      '{"id":"a1","rss":"東都","title":"","imageURL":null,"newsURL":"u","rssIconURL":null,"time":null}',
    );
    expect(ArticleModel.fromMap(full).toJson()).toBe(
      '{"id":"a1","rss":"東都新聞","title":"「台風」が\\\\接近\\n\\"注意\\"","imageURL":"http://img/a.jpg",' +
        '"newsURL":"https://news/a","rssIconURL":null,"time":"2026-12-19 08:00"}',
    );
  });

  it('reads back what it writes, field by field, and keeps a stored time', () => {
    const record = ArticleModel.fromMap(full);
    expect(ArticleModel.fromMap(record.toMap())).toEqual(record);
    // toEqual ignores key order, so the order that toJson depends on is checked apart.
    expect(Object.keys(record.toMap())).toEqual([
      'id',
      'rss',
      'title',
      'imageURL',
      'newsURL',
      'rssIconURL',
      'time',
    ]);
    expect(ArticleModel.fromMap(JSON.parse(record.toJson())).time).toBe('2026-12-19 08:00');
  });

  it('gives a missing map key an absent field, with no default title', () => {
    const record = ArticleModel.fromMap({ id: 'a2' });
    expect(record.title).toBeNull();
    expect(record.toMap()).toEqual({
      id: 'a2',
      rss: null,
      title: null,
      imageURL: null,
      newsURL: null,
      rssIconURL: null,
      time: null,
    });
    expect(ArticleModel.fromMap(null)).toBeNull();
    expect(ArticleModel.fromMap(undefined)).toBeNull();
  });

  it('reads an API item\'s own keys only, whatever its "__proto__" member holds', () => {
    const record = ArticleModel.fromApiItem(
      parseJson('{"__proto__":{"id":"lent","title":"lent"},"rss":"東都"}'),
    );
    // A lookup through the prototype chain would find "lent" for both the id and the title.
    expect([record.id, record.title, record.rss]).toEqual([null, '', '東都']);
  });

  it('gives an API item without a title, or with a null one, the empty title', () => {
    expect(ArticleModel.fromApiItem(parseJson('{"id":"x"}')).title).toBe('');
    expect(ArticleModel.fromApiItem(parseJson('{"id":"x","title":null}')).title).toBe('');
  });

  it.each([
    ['a number', { id: 1 }],
    ['a boolean', { title: false }],
    ['an object', { newsURL: {} }],
    ['an array', { time: [] }],
  ])('refuses %s in a stored map', (_, map) => {
    expect(() => ArticleModel.fromMap(map)).toThrow(NewsFormatError);
  });

  it('reads only own keys of a map', () => {
    // The id sits on the prototype, so the hasOwnProperty check in fromMap takes it as missing.
    const map = Object.create({ id: 'inherited' });
    expect(ArticleModel.fromMap(map).id).toBeNull();
  });
});

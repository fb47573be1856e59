import { JsonFloat, parseJson } from '../lib/json';
import { ArticleModel } from './ArticleModel';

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
    expect(() => ArticleModel.fromMap(map)).toThrow(TypeError);
  });

  it('reads only own keys of a map', () => {
    const map = Object.create({ id: 'inherited' });
    expect(ArticleModel.fromMap(map).id).toBeNull();
  });
});

describe('parseJson', () => {
  it.each([
    [
      '{"a":[1,-0,2.5,1e3,"\\u65e5\\n",true,false,null]}',
      { a: [1, -0, 2.5, 1000, '日\n', true, false, null] },
    ],
    ['{"n":{"m":{}}}', { n: { m: {} } }],
    [' [ ] ', []],
    ['"\\ud83d\\ude00"', '😀'],
  ])('reads %s', (text, value) => {
    const plain = (v: unknown): unknown =>
      v instanceof JsonFloat
        ? v.value
        : Array.isArray(v)
          ? v.map(plain)
          : v !== null && typeof v === 'object'
            ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]))
            : v;
    expect(plain(parseJson(text))).toEqual(value);
  });

  it('keeps "__proto__" a plain member', () => {
    const value = parseJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    '',
    '{',
    '{"a":1,}',
    '[1 2]',
    "{'a':1}",
    '01',
    '1.',
    '"\t"',
    'nul',
    '{"a":1} x',
    '"\\x"',
    'NaN',
  ])('refuses %j', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});

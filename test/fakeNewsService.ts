// The news service at the far end of `fetch`, for screen tests: every request waits until the
// test answers it, so that a test decides what arrives and in which order.

export interface ArticleItem {
  id: string | null;
  rss: string | null;
  title: string;
  image?: string | null;
  rss_icon?: string | null;
  news_url?: string | null;
}

/** Article items "<prefix>1" … "<prefix>n" of the feed "feed-<prefix>". */
export function articleItems(prefix: string, count: number, from = 1): ArticleItem[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${from + i}`,
    rss: `feed-${prefix}`,
    title: `${prefix}${from + i}`,
    news_url: `https://news.example/${prefix}${from + i}`,
  }));
}

export const pageAnswer = (items: ArticleItem[]) => ({ status: 0, data: items });

export const categoriesAnswer = (categories: [name: string, id: string, score: number][]) => ({
  status: 0,
  cate_rank: categories.map(([category_name, category, score]) => ({
    category_name,
    category,
    score,
  })),
});

interface Pending {
  url: string;
  answer: (body: unknown) => void;
  fail: () => void;
}

export class FakeNewsService {
  /** Every URL asked for, in order. */
  readonly requested: string[] = [];
  private pending: Pending[] = [];

  readonly fetch = (input: string): Promise<Response> => {
    this.requested.push(input);
    return new Promise<Response>((resolve, reject) => {
      this.pending.push({
        url: input,
        answer: (body) => {
          const bytes = new TextEncoder().encode(JSON.stringify(body));
          resolve({
            status: 200,
            headers: { get: () => 'application/json; charset=utf-8' },
            arrayBuffer: async () => bytes.buffer,
          } as unknown as Response);
        },
        fail: () => reject(new TypeError('Network request failed')),
      });
    });
  };

  /** The URLs still waiting for an answer, oldest first. */
  get waiting(): string[] {
    return this.pending.map((p) => p.url);
  }

  /** Answers the oldest waiting request whose URL contains `part` (or matches it). */
  answer(part: string | RegExp, body: unknown): void {
    this.take(part).answer(body);
  }

  /** Fails the oldest waiting request whose URL contains `part`, as a dropped connection would. */
  fail(part: string | RegExp): void {
    this.take(part).fail();
  }

  /** Fails whatever still waits, so that no request outlives its test. */
  failAll(): void {
    for (const p of this.pending.splice(0)) p.fail();
  }

  private take(part: string | RegExp): Pending {
    const at = this.pending.findIndex((p) =>
      typeof part === 'string' ? p.url.includes(part) : part.test(p.url),
    );
    if (at < 0) throw new Error(`no request for "${part}" is waiting; waiting: ${this.waiting}`);
    return this.pending.splice(at, 1)[0];
  }
}

/*
 * Tests two things: sending and handing over the home screen's first requests ahead of time, and
 * letting a kept list stand in for a slow or failed request. The createEarlyNews tests use
 * requests that the test answers by hand, and a log of what was asked, in order. The answerWithin
 * tests run on fake timers, so the limits are crossed to the millisecond. The last group joins the
 * news client, a fake service and an in-memory store on real timers, to see whether a screen's
 * answer came from the service or from what was kept.
 */
import { categoriesAnswer, FakeNewsService } from '../../test/fakeNewsService';
import { MemoryBackend } from '../../test/platformFakes';
import { settling } from '../lib/settled';
import { ArticleModel } from '../news/ArticleModel';
import { CategoryModel } from '../news/CategoryModel';
import { createNewsClient } from '../news/newsClient';
import { createKeptPages } from '../platform/keptPagesStore';
import { answerWithin, createEarlyNews, type ShownFirst, type Unanswered } from './earlyNews';
import { createKeptNews, type FirstAnswer } from './keptNews';

type Answer<T> = FirstAnswer<T> | null;

/** First requests that the test answers, and what was asked of them. */
function requests() {
  const asked: string[] = [];
  // Set when `ask.categories()` runs, since a promise's executor runs at once; answering before
  // anything was asked would throw. A second request replaces the resolver of the first.
  let answerCategories!: (answer: Answer<CategoryModel>) => void;
  const pages = new Map<string, (answer: Answer<ArticleModel>) => void>();
  const ask = {
    categories: () => {
      asked.push('categories');
      return settling(
        new Promise<Answer<CategoryModel>>((resolve) => (answerCategories = resolve)),
      );
    },
    firstPage: (categoryID: string) => {
      asked.push(`page ${categoryID}`);
      return settling(
        new Promise<Answer<ArticleModel>>((resolve) => pages.set(categoryID, resolve)),
      );
    },
  };
  return {
    asked,
    early: createEarlyNews(ask),
    // The page request is sent from a `then` on the categories, so the answer alone is not enough:
    // the zero timer lets those callbacks run before the test looks at `asked`.
    categories: async (answer: Answer<CategoryModel>) => {
      answerCategories(answer);
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    // Does nothing when that page was never asked for, so a missing request shows in `asked` or in
    // a promise that stays open, not here.
    page: (categoryID: string, answer: Answer<ArticleModel>) => pages.get(categoryID)?.(answer),
  };
}

const tabs = (...ids: (string | null)[]) => ids.map((id) => new CategoryModel(id, id, 1));
const articles = [new ArticleModel({ id: '1', title: 't' })];

it("asks for the top tab's page as the tabs come, and hands it once to a list of that tab", async () => {
  const run = requests();
  run.early.askForCategoriesEarly();
  run.early.askForCategoriesEarly();
  expect(run.asked).toEqual(['categories']);
  await run.categories({ list: tabs('news', 'sports'), fromService: true });
  expect(run.asked).toEqual(['categories', 'page news']);

  // A list of another tab gets null and leaves the early page where it is, so the `news` list can
  // still take it on the next line.
  expect(run.early.takeFirstPage('sports')).toBeNull();
  // Taken while the request is still open: the list receives the running request, not a finished
  // answer.
  const page = run.early.takeFirstPage('news');
  run.page('news', { list: articles, fromService: true });
  expect(await page?.promise).toEqual({ list: articles, fromService: true });
  // Once settled, the answer can also be read without awaiting. It comes wrapped in an object,
  // which keeps an answer of null apart from no answer yet.
  expect(page?.value()).toEqual({ value: { list: articles, fromService: true } });
  // a list made again asks for its own
  expect(run.early.takeFirstPage('news')).toBeNull();
});

// Each row gives the categories' answer and the page requests that should follow. In the first,
// the top tab has a null ID, which is asked for as an empty string, so the log reads `page ` with
// a trailing space; the second tab, `x`, is not asked for.
it.each([
  [
    'the kept tabs, when the request failed',
    { list: tabs(null, 'x'), fromService: false },
    ['page '],
  ],
  ['nothing, for no tabs', { list: [], fromService: true }, []],
  ['nothing, when nothing came and nothing was kept', null, []],
])('asks for the page of %s', async (_, answer, pages) => {
  const run = requests();
  run.early.askForCategoriesEarly();
  await run.categories(answer);
  expect(run.asked).toEqual(['categories', ...pages]);
});

it('hands the early categories to the first screen, and a request of its own to a later one', async () => {
  const run = requests();
  run.early.askForCategoriesEarly();
  const first = run.early.takeCategories();
  await run.categories({ list: tabs('news'), fromService: true });
  expect(await first.promise).toEqual({ list: tabs('news'), fromService: true });
  // The first take emptied the slot, so this one sends a new request. Only the early request leads
  // on to a top page, which is why no second `page news` is expected.
  run.early.takeCategories();
  expect(run.asked).toEqual(['categories', 'page news', 'categories']);
});

it('asks for the top page of kept tabs with the kept page shown at once, of fresh ones after 3 s', async () => {
  const waits: number[] = [];
  for (const fromService of [true, false]) {
    const early = createEarlyNews({
      categories: () =>
        settling(Promise.resolve({ list: tabs('news'), fromService } as Answer<CategoryModel>)),
      firstPage: (_, keptAfterMs) => {
        waits.push(keptAfterMs);
        // Never settles: only the wait passed to `firstPage` matters here.
        return settling(new Promise<Answer<ArticleModel>>(() => {}));
      },
    });
    early.askForCategoriesEarly();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  // In loop order: tabs from the service give the page the full 3000 ms, and kept tabs give it 0,
  // because the service has already failed to answer once.
  expect(waits).toEqual([3000, 0]);
});

it('says the early page is settled when the categories fail, and asks for none', async () => {
  const asked: string[] = [];
  let done = 0;
  const early = createEarlyNews({
    categories: () => settling(Promise.reject(new Error('no network'))),
    firstPage: (categoryID) => {
      asked.push(categoryID);
      return settling(new Promise<Answer<ArticleModel>>(() => {}));
    },
    // Must be called on failure too: the rejection is passed on as a null answer, which skips the
    // page request but still reaches `earlyDone`.
    earlyDone: () => done++,
  });
  early.askForCategoriesEarly();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect([done, asked]).toEqual([1, []]);
});

describe('answerWithin', () => {
  beforeEach(() => jest.useFakeTimers());
  // The group after this one waits on real timers and would hang if the fake ones stayed in place.
  afterEach(() => jest.useRealTimers());

  const kept = [new ArticleModel({ id: 'k', title: 'kept' })];
  const KEPT_AT = Date.UTC(2026, 0, 2, 3, 4);
  const fresh = [new ArticleModel({ id: 'f', title: 'fresh' })];

  /** A request the test settles, what answerWithin made of it so far, and how often kept was read. */
  function race(keptList: ArticleModel[], keptAfterMs?: number, readMs = 0) {
    let settle!: { answer: (list: ArticleModel[]) => void; fail: () => void };
    const request = new Promise<ArticleModel[]>((resolve, reject) => {
      settle = { answer: resolve, fail: () => reject(new Error('no signal')) };
    });
    // An object, so that the caller sees later reads; a bare number would be copied as 0 when
    // `race` returns.
    const reads = { count: 0 };
    // Stays undefined until answerWithin resolves. The wrapper tells a result of null from no
    // result yet.
    let shown: { value: unknown } | undefined;
    void answerWithin(
      request,
      async () => {
        reads.count++;
        // No timer at all for an undelayed read, so that it finishes in promise callbacks alone;
        // the test with no time to wait depends on that.
        if (readMs > 0) await new Promise((resolve) => setTimeout(resolve, readMs));
        return { list: keptList, keptAt: keptList.length > 0 ? KEPT_AT : null };
      },
      keptAfterMs,
    ).then((value) => (shown = { value }));
    return { settle, reads, shown: () => shown };
  }
  // The async form also runs promise callbacks, so `after(0)` is enough to let a settled request
  // take effect.
  const after = (ms: number) => jest.advanceTimersByTimeAsync(ms);

  it('gives the answer that comes within 3 s, without reading what is kept', async () => {
    const run = race(kept);
    await after(2999);
    run.settle.answer(fresh);
    await after(0);
    expect(run.shown()).toEqual({ value: { list: fresh, fromService: true } });
    // Runs well past both limits: showing the answer cleared the timers, so the kept list is not
    // read later either.
    await after(5000);
    expect(run.reads.count).toBe(0);
  });

  it('shows the kept list after 3 s, with the answer to come', async () => {
    const run = race(kept);
    await after(2999);
    expect(run.shown()).toBeUndefined();
    await after(1);
    const shown = run.shown()?.value as ShownFirst<ArticleModel>;
    expect(shown).toMatchObject({ list: kept, fromService: false, keptAt: KEPT_AT });
    run.settle.answer(fresh);
    // `fresh` is the request itself, so it gives the bare list without `fromService`.
    expect(await shown.fresh).toEqual(fresh);
  });

  // A failure does not wait for the 3 s timer but reads the kept list at once. `toEqual` also
  // proves that no `fresh` promise comes along, as the request is already over.
  it.each([
    [
      'the kept list at once, with no answer to come',
      kept,
      { list: kept, fromService: false, keptAt: Date.UTC(2026, 0, 2, 3, 4) },
    ],
    ['null, with nothing kept', [], null],
  ])('on a failure within 3 s gives %s', async (_, keptList, expected) => {
    const run = race(keptList);
    run.settle.fail();
    await after(0);
    expect(run.shown()).toEqual({ value: expected });
  });

  it('with no time to wait shows the kept list at once, before any timer', async () => {
    const run = race(kept, 0);
    // Only promise callbacks run here and the fake clock stands still, so a kept list read from a
    // timer, even one of 0 ms, would not show up.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    expect(run.shown()).toMatchObject({ value: { list: kept, fromService: false } });
  });

  it('waits past 3 s for a kept list that is slow to read, rather than show that nothing came', async () => {
    const run = race(kept, 0, 4000);
    // At 3000 ms the wait is over, but the read has not yet found the store empty, so nothing is
    // shown until it ends at 4000 ms.
    await after(3999);
    expect(run.shown()).toBeUndefined();
    await after(1);
    expect(run.shown()).toMatchObject({ value: { list: kept, fromService: false } });
  });

  // The two rows reach the same moment by different ways: by default the read starts at 3000 ms,
  // as the wait ends; with 0 it finds nothing at the start, and the result is held back until 3000
  // ms.
  it.each([
    ['after 3 s for the kept list', undefined],
    ['with no time to wait for the kept list', 0],
  ])(
    'with nothing kept gives the answer to come 3 s after the request, %s',
    async (_, keptAfterMs) => {
      const run = race([], keptAfterMs);
      await after(2999);
      expect(run.shown()).toBeUndefined();
      await after(1);
      const shown = run.shown()?.value as Unanswered<ArticleModel>;
      expect(Object.keys(shown)).toEqual(['unanswered']);
      run.settle.answer(fresh);
      expect(await shown.unanswered).toEqual(fresh);
    },
  );

  it('with nothing kept gives the answer that comes within 3 s, and null for a failure after it', async () => {
    const answered = race([], 0);
    await after(2000);
    answered.settle.answer(fresh);
    await after(0);
    expect(answered.shown()).toEqual({ value: { list: fresh, fromService: true } });

    const failed = race([], 0);
    await after(1000);
    failed.settle.fail();
    await after(0);
    expect(failed.shown()).toEqual({ value: null });
    await after(5000);
    // The list was found empty at the start, so the failure at 1000 ms gives null without reading
    // again.
    expect(failed.reads.count).toBe(1);
  });
});

describe('answerWithin, between the news client and what is kept', () => {
  const CATEGORY_ANSWER = categoriesAnswer([['ニュース', 'news', 10]]);
  // Differs from the service's answer by the second tab, so a result shows which source it came
  // from.
  const KEPT = [new CategoryModel('ニュース', 'news', 10), new CategoryModel(null, 'x', null)];

  /** The categories a screen shows first, with the given tabs kept, when the service replies. */
  async function categoriesWhen(reply: (service: FakeNewsService) => void) {
    const service = new FakeNewsService();
    const client = createNewsClient({
      baseURL: 'https://news.example/api/v1/',
      fetch: service.fetch,
      initUserAgent: async () => {},
      isAndroid: () => false,
    });
    const backend = new MemoryBackend();
    const store = createKeptPages(backend, { log: () => {} });
    const kept = createKeptNews(
      () => store,
      () => {},
    );
    kept.keepCategories(KEPT);
    await store.flush();
    // Forgets reads made while filling the store, so that `reads` holds just those of the race.
    backend.reads.length = 0;
    const shown = answerWithin(client.getCategories(), async () => ({
      list: await kept.keptCategories(),
      keptAt: null,
    }));
    // Lets the client's pending steps run before the service replies.
    await new Promise((resolve) => setTimeout(resolve, 0));
    reply(service);
    return { shown: await shown, reads: backend.reads };
  }

  it('is the service answer, kept ones left unread', async () => {
    const { shown, reads } = await categoriesWhen((s) => s.answer('cate_rank', CATEGORY_ANSWER));
    expect(shown).toEqual({ list: [new CategoryModel('ニュース', 'news', 10)], fromService: true });
    expect(reads).toEqual([]);
  });

  it('is empty for a status other than 0, the service having said so: nothing kept comes back', async () => {
    const { shown, reads } = await categoriesWhen((s) => s.answer('cate_rank', { status: 1 }));
    // An empty answer is still an answer: answerWithin checks the length of the kept list only,
    // not of the service's.
    expect(shown).toEqual({ list: [], fromService: true });
    expect(reads).toEqual([]);
  });

  it('is what was kept when the request fails', async () => {
    const { shown } = await categoriesWhen((s) => s.fail('cate_rank'));
    expect(shown).toEqual({ list: KEPT, fromService: false, keptAt: null });
  });
});

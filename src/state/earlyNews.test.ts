import { settling } from '../lib/settled';
import { ArticleModel } from '../news/ArticleModel';
import { CategoryModel } from '../news/CategoryModel';
import { createEarlyNews } from './earlyNews';
import type { FirstAnswer } from './keptNews';

type Answer<T> = FirstAnswer<T> | null;

/** First requests that the test answers, and what was asked of them. */
function requests() {
  const asked: string[] = [];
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
    categories: async (answer: Answer<CategoryModel>) => {
      answerCategories(answer);
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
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

  expect(run.early.takeFirstPage('sports')).toBeNull();
  const page = run.early.takeFirstPage('news');
  run.page('news', { list: articles, fromService: true });
  expect(await page?.promise).toEqual({ list: articles, fromService: true });
  expect(page?.value()).toEqual({ value: { list: articles, fromService: true } });
  // a list made again asks for its own
  expect(run.early.takeFirstPage('news')).toBeNull();
});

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
  run.early.takeCategories();
  expect(run.asked).toEqual(['categories', 'page news', 'categories']);
});

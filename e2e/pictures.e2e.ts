// The demo's pictures in the browser: every picture and source icon on screen loads, none is
// left as an empty area but for the articles that have no picture.
import { articlesOf, eventually, rankedCategories, shownList } from './app';
import { browserSessions } from './session';

const sessions = browserSessions();

const [top] = rankedCategories;

it('loads every picture and icon of the cards on screen', async () => {
  const { page, demo } = await sessions.open();
  await page.goto(`${demo.origin}/`);
  const list = shownList(page);

  // the pictures on screen: those further down load lazily, as the reader scrolls to them
  const pictures = await eventually(
    () =>
      list.evaluate((element) =>
        Array.from(element.querySelectorAll('img'))
          .filter((img) => img.getBoundingClientRect().top < window.innerHeight)
          .map((img) => ({
            src: img.getAttribute('src') ?? '',
            loaded: img.complete && img.naturalWidth > 0,
          })),
      ),
    (shown) => {
      expect(shown.length).toBeGreaterThanOrEqual(6);
      expect(shown.filter((picture) => !picture.loaded)).toEqual([]);
    },
  );

  // the first articles' pictures are among them
  const shownIds = new Set(
    pictures.map(({ src }) => /\/images\/news\/(\d+)\.png$/.exec(src)?.[1]).filter(Boolean),
  );
  const withPicture = articlesOf(top.category, 0, 3).filter((article) => article.picture !== null);
  expect(withPicture.length).toBeGreaterThan(0);
  for (const article of withPicture) expect(shownIds).toContain(article.id);
  expect(demo.requests.filter((r) => r.path.startsWith('/images/') && r.status !== 200)).toEqual(
    [],
  );
});

// What a screen reader finds on the weather tab and on the empty bookmarks tab, read from
// Chromium's accessibility tree: each weather block is one element that says its sentence, none
// of its pieces is reached alone, and no icon's glyph (a character of a font's private area) is
// read anywhere.
import type { Page } from 'playwright-core';

import { bottomTab, categoryTabs, eventually } from './app';
import { browserSessions } from './session';

const sessions = browserSessions();

// Tokyo station
const HERE = { latitude: 35.6812, longitude: 139.7671 };

interface Read {
  role: string;
  name: string;
  /** The texts read under it, its own pieces. */
  inside: string[];
}

/** Every element of the page's accessibility tree that is not passed over, in tree order. */
async function accessibilityTree(page: Page): Promise<Read[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const text = (id: string): string[] => {
      const node = byId.get(id);
      if (!node) return [];
      const own =
        !node.ignored && node.role?.value === 'StaticText' ? [String(node.name?.value ?? '')] : [];
      return [...own, ...(node.childIds ?? []).flatMap(text)];
    };
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({
        role: String(node.role?.value ?? ''),
        name: String(node.name?.value ?? ''),
        inside: (node.childIds ?? []).flatMap(text),
      }));
  } finally {
    await cdp.detach();
  }
}

const PRIVATE_USE = /\p{Co}/u;

/** The texts of the tree that hold a glyph of a font's private area. */
const glyphsRead = (tree: Read[]) =>
  tree.filter((node) => PRIVATE_USE.test(node.name)).map((node) => `${node.role} ${node.name}`);

it('reads each weather block as one sentence, and no glyph of it', async () => {
  const { page, demo } = await sessions.open({ geolocation: HERE, permissions: ['geolocation'] });
  await page.goto(`${demo.origin}/`);
  await categoryTabs(page).first().waitFor();
  await bottomTab(page, '天気').click();
  await page.getByTestId('WeatherDivider').waitFor();

  const tree = await eventually(
    () => accessibilityTree(page),
    (read) => expect(read.filter((node) => /の天気は/.test(node.name))).toHaveLength(4),
  );
  const blocks = tree.filter((node) => /の天気は/.test(node.name));
  expect(blocks.map((node) => node.name)).toEqual([
    expect.stringMatching(
      /^.+の現在の天気は.+、気温-?\d+度、明日の最低気温-?\d+度、最高気温-?\d+度。$/,
    ),
    ...['明日', '明後日', '明々後日'].map((day) =>
      expect.stringMatching(
        new RegExp(`^.+の${day}の天気は.+、最低気温-?\\d+度、最高気温-?\\d+度。$`),
      ),
    ),
  ]);
  // one element each, with a role that may bear a name, and nothing read inside it
  for (const block of blocks) expect([block.role, block.inside]).toEqual(['image', []]);
  // the pieces are not reached on their own either: no figure, no day label
  expect(tree.filter((node) => /°|^明(日|後日|々後日)$/.test(node.name))).toEqual([]);
  expect(glyphsRead(tree)).toEqual([]);
});

it('reads no glyph on the empty bookmarks tab, nor on the weather tab that cannot show', async () => {
  const { page, demo } = await sessions.open();
  await page.goto(`${demo.origin}/`);
  await categoryTabs(page).first().waitFor();
  await bottomTab(page, 'ブックマーク').click();
  await page.getByText('Empty', { exact: true }).waitFor();
  const bookmarks = await accessibilityTree(page);
  const texts = bookmarks.filter((node) => node.role === 'StaticText').map((node) => node.name);
  // what is read after the tab's heading: the import's button, then its one word, with no glyph
  // before it
  expect(texts.slice(texts.indexOf('ブックマーク') + 1)).toEqual(['ファイルから読み込む', 'Empty']);
  expect(glyphsRead(bookmarks)).toEqual([]);

  await bottomTab(page, '天気').click();
  await page.getByText('現在地の天気情報を表示できません。', { exact: true }).waitFor();
  expect(glyphsRead(await accessibilityTree(page))).toEqual([]);
});

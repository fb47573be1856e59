// Every text the reader sees or hears, in one place: screen texts, accessibility labels and the
// sentences that screen readers read. Japanese throughout, bar a few short English texts of the
// lists.

/** A time of this day as "9:05", of another day as "12/19 9:05", in the device's time zone. */
function fetchedWhen(at: Date, now: Date): string {
  const time = `${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`;
  const sameDay =
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate();
  return sameDay ? time : `${at.getMonth() + 1}/${at.getDate()} ${time}`;
}

/** The app's name, which the logo shows and screen readers read. */
const appName = 'Pagelight';

export const texts = {
  appName,

  /** The shell's bottom bar, which shows icons only, and the rows of tabs as screen readers name them. */
  tabs: {
    home: 'ホーム',
    weather: '天気',
    bookmarks: 'ブックマーク',
    menu: 'メニュー',
    categories: 'カテゴリ',
  },

  /** Any activity indicator, for screen readers. */
  loading: '読み込み中',

  /** The pull-down header of a refreshable list, by state. */
  refreshHeader: {
    idle: '更新する',
    ready: '更新中',
    completed: '更新完了',
    failed: '更新失敗',
    /**
     * The idle text, and the list's name, while the list shows a page kept from an earlier
     * fetch: when that was, its day too when it was not today ("12/19 12:34").
     */
    keptIdle: (keptAt: Date, now: Date): string => `更新する(${fetchedWhen(keptAt, now)} 取得)`,
  },

  /**
   * What a list or the home shows while nothing came for it and nothing was kept: a control that
   * asks again, named by what it does, and a plain hint that a pull does the same. Neither tells
   * of a failure: the home simply has no news to show yet.
   */
  askAgain: {
    button: 'ニュースを読み込む',
    pullHint: '下に引いても更新できます',
  },

  /** The footer under a news list's last row, by state. */
  newsFooter: {
    idle: 'もっと見る',
    ready: '更新中',
    failed: '更新失敗',
    noMore: 'No more Data',
  },

  /** The plain load-more footer of a pull area without rows (the weather tab's note). */
  classicFooter: {
    idle: 'Pull up Load more',
    ready: 'Release to load more',
    loading: 'Loading…',
    failed: 'Load failed',
    noMore: 'No more Data',
  },

  cards: {
    /** What a screen reader says for a card: the title, then the source. */
    label: (title: string | null, source: string | null): string =>
      [title, source].filter((part) => part !== null && part !== '').join('、'),
    /** The source's name after its logo, one blank in front. */
    sourceName: (name: string) => ` ${name}`,
    banner: 'プロモーション',
    /** A card of an article the reader has opened says so after its title and source. */
    read: (label: string) => (label === '' ? '既読' : `${label}、既読`),
  },

  viewer: {
    close: '閉じる',
    back: '戻る',
    reload: '再読み込み',
    bookmark: 'ブックマーク',
    share: '共有',
    forward: '進む',
    /** The viewer's heading for screen readers when it shows an address without an article. */
    heading: '記事',
    /** After Share, where the browser has no share sheet and the link goes to the clipboard. */
    linkCopied: 'リンクをコピーしました',
    linkNotCopied: 'リンクをコピーできませんでした',
  },

  bookmarks: {
    empty: 'Empty',
    /** Behind a row that is being swiped away; the word is followed by one blank. */
    delete: '削除 ',
    /** The screen reader's action that deletes a row as the swipe does. */
    deleteAction: '削除',
    /** The bar under the list after a deletion, and its button that puts the bookmark back. */
    deleted: 'ブックマークを削除しました',
    undo: '元に戻す',
    /** Said to screen readers once the undo has put the bookmark back. */
    restored: 'ブックマークを元に戻しました',
    /** The keys that press the undo button while its bar is shown. */
    undoKeys: ['Control+Z', 'Meta+Z'],
    /** The search field above the list: its name for screen readers, its hint, its clear button. */
    searchLabel: 'ブックマークを検索',
    searchPlaceholder: 'タイトル・配信元で検索',
    clearSearch: '検索語を消去',
    /** In place of the rows when none matches the query. */
    noMatch: (query: string) => `「${query}」に一致するブックマークはありません`,
    exportFile: 'ファイルに書き出す',
    importFile: 'ファイルから読み込む',
    /** The share sheet's title on Android. */
    exportTitle: 'ブックマークを書き出す',
    /** The bar after an import: how many were added, kept already, and left out for their address. */
    imported: (added: number, already: number, notWeb: number) =>
      (added > 0
        ? `ブックマークを${added}件追加しました`
        : '追加するブックマークはありませんでした') +
      `(登録済み${already}件${notWeb > 0 ? `、http(s)以外のアドレスで除外${notWeb}件` : ''})`,
    /** The bar after a file that is refused whole; nothing of it is added. */
    refused: {
      tooLarge: '読み込めません: ファイルが5MBを超えています',
      notJson: '読み込めません: JSONのファイルではありません',
      notOurs: '読み込めません: Pagelightのブックマークのファイルではありません',
      newer: '読み込めません: 新しいバージョンのアプリで書き出されたファイルです',
      notBookmark: (position: number) =>
        `読み込めません: ${position}件目がブックマークの形式ではありません`,
      unreadable: '読み込めません: ファイルを開けませんでした',
    },
    /** Once, when the device's storage did not take a change of the list (it stays in memory). */
    notKept: 'いまはこの端末にブックマークを保存できません',
  },

  weather: {
    cannotShow: '現在地の天気情報を表示できません。',
    openSettings: '設定を変更する',
    /** The labels of the three forecast days, tomorrow first. */
    dayLabels: ['明日', '明後日', '明々後日'] as const,
    /** The current block's first line begins with a blank. */
    currentDescription: (description: string) => ` ${description}`,
    currentTemperature: (temp: string) => `${temp}°`,
    currentRange: (min: string, max: string) => ` ${min}°~${max}°`,
    forecastRange: (min: string, max: string) => `${min}°~${max}°`,
    /** The pieces of the sentences that screen readers read for each weather block. */
    sentence: {
      place: (placeName: string) => (placeName === '' ? '' : `${placeName}の`),
      current: '現在の天気は',
      forecast: (dayLabel: string) => `${dayLabel}の天気は`,
      /** Whose range the current block shows: tomorrow's, as "明日の最低気温…". */
      rangeOf: (dayLabel: string) => (dayLabel === '' ? '' : `${dayLabel}の`),
      temperature: (temp: string) => `気温${temp}度`,
      minimum: (temp: string) => `最低気温${temp}度`,
      maximum: (temp: string) => `最高気温${temp}度`,
      join: (clauses: readonly string[]) => `${clauses.join('、')}。`,
    },
  },

  /** What the app shows when it could not draw itself twice in a row. */
  crash: { reload: '再読み込み' },
} as const;

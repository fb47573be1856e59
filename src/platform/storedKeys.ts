/**
 * How a stored value is laid out: the JSON text of a text, the JSON text of a list of texts (the
 * preferences' two kinds), or a text that its own feature writes and reads.
 */
export type StoredForm = 'text' | 'list of texts' | 'own text';

export interface StoredKey {
  /** The key; for a family of keys, what each of them begins with. */
  readonly key: string;
  readonly family: boolean;
  readonly form: StoredForm;
  /** What the value holds. Logs name the key, never the value. */
  readonly holds: string;
  /**
   * 'start-up': by the preferences store as it opens, which the first screen waits for; 'later':
   * by its feature when a screen needs it, so that start-up does not grow with what is kept.
   */
  readonly read: 'start-up' | 'later';
  /** A cache: gives up its room to a write of another key that finds none. */
  readonly givesWay: boolean;
}

/**
 * Every key the app keeps in the device's storage (AsyncStorage; the browser's localStorage on the
 * web). A feature names its keys here and nowhere else: the preferences store reads at start-up
 * every key but those read later, and a write that finds no room has the keys that give way make
 * room for it. A key found in storage that is not listed here (a value kept aside by the
 * preferences store, "bookmark5.unreadable" or "bookmark5.next") is read at start-up.
 */
export const storedKeys = {
  bookmarks: {
    key: 'bookmark5',
    family: false,
    form: 'list of texts',
    holds: "the bookmark list: the compact JSON text of each bookmark's article map, oldest first",
    read: 'start-up',
    givesWay: false,
  },
  registeredToken: {
    key: 'push_token_firebase',
    family: false,
    form: 'text',
    holds: 'the messaging token that the news service last accepted',
    read: 'start-up',
    givesWay: false,
  },
  apnsToken: {
    key: 'push_token',
    family: false,
    form: 'text',
    holds: 'the APNs device token last seen on this device',
    read: 'start-up',
    givesWay: false,
  },
  readMarks: {
    key: 'read_marks',
    family: false,
    form: 'list of texts',
    holds: 'the articles the reader has opened ("id:…" or "url:…"), oldest first',
    read: 'later',
    givesWay: false,
  },
  keptPages: {
    key: 'cache.',
    family: true,
    form: 'own text',
    holds: "yesterday's news for a run without signal, and the kept pages' index (`keptKeys`)",
    read: 'later',
    givesWay: true,
  },
} as const satisfies Record<string, StoredKey>;

/** The keys of the kept pages' family, as the kept pages name them: stored after "cache.". */
export const keptKeys = {
  /** The keys kept, their sizes, and which was shown least recently. */
  index: 'index',
  /** Written and removed at once after a kept text, to find out that the room to spare is there. */
  spare: 'spare',
  /** The category list as the home screen last showed it. */
  categories: 'cate_rank',
  /**
   * A category's first page as its list last showed it, as `{"keptAt": <epoch milliseconds of its
   * fetch>, "articles": [<stored article maps>]}`; pages kept before they carried their time are
   * bare lists of the maps.
   */
  firstPage: (categoryID: string) => `news.${categoryID}`,
};

const listed: readonly StoredKey[] = Object.values(storedKeys);

/** The entry that names `key`, itself or as one of its family; undefined for a key not listed. */
export function storedKeyOf(key: string): StoredKey | undefined {
  return listed.find((entry) => (entry.family ? key.startsWith(entry.key) : key === entry.key));
}

/** Whether the preferences store reads `key` as it opens. */
export const isReadAtStartUp = (key: string) => storedKeyOf(key)?.read !== 'later';

/** Whether `key` gives up its room to the others' writes (and so never takes theirs). */
export const givesWay = (key: string) => storedKeyOf(key)?.givesWay === true;

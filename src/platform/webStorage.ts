// The browser's localStorage in the shape of the storage library's calls, which on the web do no
// more than this: the web files use it in the library's place, whose code the first card need not
// wait for. A storage that refuses (full, or shut off) rejects.

export const webStorage = {
  getAllKeys: async (): Promise<readonly string[]> => Object.keys(window.localStorage),
  getItem: async (key: string): Promise<string | null> => window.localStorage.getItem(key),
  multiGet: async (keys: readonly string[]) =>
    keys.map((key) => [key, window.localStorage.getItem(key)] as const),
  setItem: async (key: string, value: string): Promise<void> =>
    window.localStorage.setItem(key, value),
  removeItem: async (key: string): Promise<void> => window.localStorage.removeItem(key),
};

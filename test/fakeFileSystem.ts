// A stand-in for expo-file-system's File and Paths in the phone modules' tests: files are texts
// in a map by address, and the cache is a folder of its own.

export const files = new Map<string, string>();

export const Paths = { cache: { uri: 'file:///data/app/cache' } };

export class File {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
  }
  create({ overwrite }: { overwrite?: boolean } = {}) {
    if (files.has(this.uri) && !overwrite) throw new Error('the file exists');
    files.set(this.uri, '');
  }
  write(text: string) {
    if (!files.has(this.uri)) throw new Error('no such file');
    files.set(this.uri, text);
  }
  async text() {
    const text = files.get(this.uri);
    if (text === undefined) throw new Error('no such file');
    return text;
  }
}

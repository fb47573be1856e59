import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { FileShare } from './fileShare.types';

export type { FileShare, SharedFile } from './fileShare.types';

/** iOS names kinds of files by their uniform type; the ones the app writes. */
const UTI_OF: Record<string, string> = { 'application/json': 'public.json' };

/** The file goes to the app's cache, which the system may clear, and on through the share sheet. */
export const fileShare: FileShare = {
  async writeFile(name, text, type) {
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(text);
    return { path: file.uri, name, type };
  },
  async shareFile(file, title) {
    const uti = UTI_OF[file.type];
    await shareAsync(file.path, {
      mimeType: file.type,
      dialogTitle: title,
      ...(uti === undefined ? {} : { UTI: uti }),
    });
  },
};

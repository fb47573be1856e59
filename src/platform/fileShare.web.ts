import type { FileShare } from './fileShare.types';

export type { FileShare, SharedFile } from './fileShare.types';

/** Long enough for the browser to have read the file into its download. */
const KEEP_MS = 60_000;

/** The file is a blob of the page's, and goes to the reader as a download of that name. */
export const fileShare: FileShare = {
  async writeFile(name, text, type) {
    const path = URL.createObjectURL(new Blob([text], { type }));
    return { path, name, type };
  },
  async shareFile(file) {
    const link = document.createElement('a');
    link.href = file.path;
    link.download = file.name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(file.path), KEEP_MS);
  },
};

/** A file written for handing over: where it is, the name it goes by, and its media type. */
export interface SharedFile {
  /** The file's address: a file:// address in the app's cache on phones, a blob: one on the web. */
  path: string;
  name: string;
  type: string;
}

/** Files the app writes for the reader to take elsewhere. */
export interface FileShare {
  /** Writes the text (UTF-8) to a file of this name, in place of any earlier one of that name. */
  writeFile(name: string, text: string, type: string): Promise<SharedFile>;
  /**
   * Hands the file to the reader: the system's share sheet on phones (resolving once it has
   * closed, whatever the reader chose there), a download on the web.
   */
  shareFile(file: SharedFile, title: string): Promise<void>;
}

/**
 * The marks of the articles the reader has opened, kept on the device as one list of texts under
 * a key of their own. Nothing of them is read when the app opens its preferences: they are read
 * when a list first needs them.
 */
export interface ReadMarksStore {
  /**
   * The stored marks, oldest opened first; empty when none are stored or the stored value is not
   * a list (texts in it that are not texts are left out). Fails only when the storage itself
   * cannot be read, so that a caller does not write over marks it could not see.
   */
  read(): Promise<string[]>;
  /**
   * Stores the whole list in place of what is there. It goes out at once, in the caller's task;
   * nobody waits for it, and a failed write leaves the stored list as it was.
   */
  write(marks: readonly string[]): void;
  /**
   * Calls `listener` with the stored marks after another instance of the app (another tab of the
   * web build) wrote them. Phones run one instance and never call it.
   */
  onExternalChange(listener: (marks: string[]) => void): () => void;
  /** Resolves when every write asked for so far has reached storage (for tests). */
  flush(): Promise<void>;
}

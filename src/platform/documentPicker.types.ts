/** A file the reader picked: its name, its size in bytes where known, and a way to read it. */
export interface PickedDocument {
  name: string;
  size: number | null;
  /** Its content as UTF-8 text. */
  text(): Promise<string>;
}

/** The system's picker of one file. */
export interface DocumentPicker {
  /** Lets the reader pick one file of this media type; null when the reader closed the picker. */
  pick(type: string): Promise<PickedDocument | null>;
}

/** What the reader has asked of the display, as the system (or, on the web, the page) tells it. */
export interface ReaderDisplay {
  /** The reader's text size as a multiple of the normal one. */
  readonly fontScale: number;
  /**
   * The part of `fontScale` that the app's own texts must apply: 1 where the system draws every
   * text at the reader's size by itself (phones), `fontScale` where nothing does (the web).
   */
  readonly ownTextScale: number;
  /** The system asks for more contrast. */
  readonly moreContrast: boolean;
  /** The system asks for less motion. */
  readonly reduceMotion: boolean;
}

/** The reader's display settings: the current ones, and a word when any of them changes. */
export interface DisplaySettings {
  /** The same object until something changes. */
  current(): ReaderDisplay;
  subscribe(listener: () => void): () => void;
}

export const DEFAULT_DISPLAY: ReaderDisplay = {
  fontScale: 1,
  ownTextScale: 1,
  moreContrast: false,
  reduceMotion: false,
};

/** Says a short text to the reader's screen reader, if one is listening, without moving focus. */
export interface Announcer {
  announce(text: string): void;
}

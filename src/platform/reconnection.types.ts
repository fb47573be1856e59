/**
 * The moments when a request that found no network may well get through if asked again: the
 * browser going back online, a phone app coming back to the foreground (where the reader may have
 * left a tunnel or turned the flight mode off meanwhile).
 */
export interface Reconnection {
  /** Calls `listener` at each such moment, until the returned function is called. */
  subscribe(listener: () => void): () => void;
}

/** Links of the app's own scheme delivered to the running app. */
export interface IncomingLinks {
  /** Each link as text; errors of the stream go to `onError` and the subscription stays open. */
  subscribe(onLink: (url: string) => void, onError: (error: unknown) => void): () => void;
  /** The link that started the app; null when it was started otherwise. */
  getInitialLink(): Promise<string | null>;
}

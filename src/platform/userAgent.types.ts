/** The platform web view's default user agent, asked for once and kept. */
export interface UserAgentProvider {
  /** Asks the platform on the first call; later calls return at once. */
  initialize(): Promise<void>;
  /** The kept user agent; undefined until `initialize` has succeeded. */
  get(): string | undefined;
}

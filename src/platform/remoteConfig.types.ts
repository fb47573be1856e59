/** Remote Config of the default Firebase app. */
export interface RemoteConfig {
  setConfigSettings(settings: {
    fetchTimeoutMillis: number;
    minimumFetchIntervalMillis: number;
  }): Promise<void>;
  setDefaults(defaults: Record<string, string>): Promise<void>;
  /** Resolves with whether the active values changed. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value of `key` as text; "" when the key has no value at all. */
  getString(key: string): string;
}

export interface RemoteConfigOptions {
  /** The values served where the platform has no Remote Config (the web preview); phones ignore them. */
  valuesWithoutService: Readonly<Record<string, string>>;
}

export type CreateRemoteConfig = (options: RemoteConfigOptions) => RemoteConfig;

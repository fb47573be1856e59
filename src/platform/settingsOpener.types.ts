/** Opens the app's own page in the system settings. */
export interface SettingsOpener {
  openAppSettings(): Promise<void>;
}

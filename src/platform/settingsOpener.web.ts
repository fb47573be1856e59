import type { SettingsOpener } from './settingsOpener.types';

export type { SettingsOpener } from './settingsOpener.types';

/** A browser has no settings page of the app to open. */
export const settingsOpener: SettingsOpener = {
  async openAppSettings() {},
};

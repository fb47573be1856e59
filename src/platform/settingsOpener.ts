/*
 * Passes the request to React Native's Linking and returns its promise, so a failure reaches the
 * caller.
 */
import { Linking } from 'react-native';

import type { SettingsOpener } from './settingsOpener.types';

export type { SettingsOpener } from './settingsOpener.types';

export const settingsOpener: SettingsOpener = {
  openAppSettings: () => Linking.openSettings(),
};

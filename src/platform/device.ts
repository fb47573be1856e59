/*
 * Tells Android from other platforms by React Native's own Platform.OS.
 */
import { Platform } from 'react-native';

import type { DeviceInfo } from './device.types';

export type { DeviceInfo } from './device.types';

export const device: DeviceInfo = {
  isAndroid: () => Platform.OS === 'android',
};

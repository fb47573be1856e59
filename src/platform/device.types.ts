/** Facts about the device the app runs on. */
export interface DeviceInfo {
  isAndroid(): boolean;
}

/** The device record sent with the push registration; JSON keys are the field names, in this order. */
export interface DeviceInfo {
  operatingSystem: string;
  operatingSystemVersion: string;
  deviceManufacturer: string;
  deviceType: string;
  locale: string;
  timezone: string;
  appVersion: string;
  appBundleCode: string;
  appIdentifier: string;
}

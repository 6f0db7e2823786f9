import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export type DevicePlatform = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  platform(): DevicePlatform;
  /** The Android API level; absent on other platforms. */
  androidSdkLevel(): Promise<number | undefined>;
}

function asDevicePlatform(name: string): DevicePlatform {
  return name === 'android' || name === 'ios' ? name : 'web';
}

export function createCapacitorDeviceInfo(): DeviceInfo {
  const platform = asDevicePlatform(Capacitor.getPlatform());
  return {
    platform: () => platform,
    androidSdkLevel: async () => {
      if (platform !== 'android') return undefined;
      return (await Device.getInfo()).androidSDKVersion;
    },
  };
}

export class TestDeviceInfo implements DeviceInfo {
  platformName: DevicePlatform = 'web';
  sdkLevel: number | undefined;
  /** When set, `androidSdkLevel` rejects with it. */
  failure: Error | undefined;

  platform(): DevicePlatform {
    return this.platformName;
  }

  async androidSdkLevel(): Promise<number | undefined> {
    if (this.failure) throw this.failure;
    return this.sdkLevel;
  }
}

import type { Device } from '@capacitor/device';

export type DevicePlatform = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  platform(): DevicePlatform;
  /** The Android API level; absent on other platforms. */
  androidSdkLevel(): Promise<number | undefined>;
}

function asDevicePlatform(name: string): DevicePlatform {
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** A browser: no Android level to read. */
export function createWebDeviceInfo(): DeviceInfo {
  return { platform: () => 'web', androidSdkLevel: async () => undefined };
}

/** A shell's device, as Capacitor names its platform, through the Device plugin. */
export function createCapacitorDeviceInfo(
  platformName: string,
  device: Pick<typeof Device, 'getInfo'>,
): DeviceInfo {
  const platform = asDevicePlatform(platformName);
  return {
    platform: () => platform,
    androidSdkLevel: async () => {
      if (platform !== 'android') return undefined;
      return (await device.getInfo()).androidSDKVersion;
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

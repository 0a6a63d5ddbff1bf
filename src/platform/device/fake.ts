import type { DeviceInfo } from './types';

export const deviceInfo = {
  version: '1.0.0',
  platform: 'android' as ReturnType<DeviceInfo['platformName']>,
  versionName() {
    return deviceInfo.version;
  },
  platformName() {
    return deviceInfo.platform;
  },
} satisfies DeviceInfo & Record<string, unknown>;

import type { DeviceInfo } from './types';

interface FakeDeviceInfo extends DeviceInfo {
  version: string;
  platform: ReturnType<DeviceInfo['platformName']>;
}

export const deviceInfo: FakeDeviceInfo = {
  version: '1.0.0',
  platform: 'android',
  versionName: () => deviceInfo.version,
  platformName: () => deviceInfo.platform,
};

import type { DeviceInfo } from './types';

interface FakeDeviceInfo extends DeviceInfo {
  version: string;
  platform: ReturnType<DeviceInfo['platformName']>;
}

export const deviceInfo = {
  version: '1.0.0',
  platform: 'android' as FakeDeviceInfo['platform'],
  versionName: (): string => deviceInfo.version,
  platformName: (): FakeDeviceInfo['platform'] => deviceInfo.platform,
} satisfies FakeDeviceInfo;

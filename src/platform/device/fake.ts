import type { DeviceInfo } from './types';

interface FakeDeviceInfo extends DeviceInfo {
  version: string;
  platform: ReturnType<DeviceInfo['platformName']>;
  /** Brings the app back to the front, as the system would. */
  becomeActive(): void;
  /** Sends the app to the background, as the system would. */
  leave(): void;
}

const activeListeners = new Set<() => void>();
const leavingListeners = new Set<() => void>();

export const deviceInfo: FakeDeviceInfo = {
  version: '1.0.0',
  platform: 'android',
  versionName: () => deviceInfo.version,
  platformName: () => deviceInfo.platform,
  onBecameActive(listener) {
    const once = () => listener();
    activeListeners.add(once);
    return () => activeListeners.delete(once);
  },
  becomeActive: () => [...activeListeners].forEach((listener) => listener()),
  onLeaving(listener) {
    const once = () => listener();
    leavingListeners.add(once);
    return () => leavingListeners.delete(once);
  },
  leave: () => [...leavingListeners].forEach((listener) => listener()),
};

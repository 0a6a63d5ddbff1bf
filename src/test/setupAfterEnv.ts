// Each test starts with no player memory from an earlier test (a stored session would be put
// back by the next track provider that mounts).
import { keyValueStore } from '@/platform/storage';
import { positionsKey, rateKey, sessionKey } from '@/player/resumeState';

beforeEach(async () => {
  await Promise.all(
    [sessionKey, positionsKey, rateKey].map((key) => keyValueStore.removeItem(key)),
  );
});

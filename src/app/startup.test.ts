/*
 * Runs the start of the app against fakes: how a version answer becomes an update decision, when
 * the launch screen goes, and how the player's set-up recovers from a refusal. The version request
 * is a Jest mock, so a test picks its answer, failure or delay, while the fake launch screen
 * counts how often it was hidden. These fakes and the started check are module state shared
 * between tests, so they are reset around the tests that depend on them.
 */
import { fetchAppVersion } from '@/api/endpoints';
import * as audio from '@/platform/audio/fake';
import { audioFake } from '@/platform/audio/fake';
import { deviceInfo } from '@/platform/device/fake';
import { launchScreen } from '@/platform/splash/fake';

import {
  checkVersion,
  decideUpdate,
  resetVersionCheckForTests,
  setUpPlayer,
  startVersionCheck,
} from './startup';

/**
 * A zero timeout fires after the promise callbacks already queued, so a short chain of `then`
 * calls is over when this resolves. It needs real timers.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

jest.mock('@/api/endpoints', () => ({ fetchAppVersion: jest.fn() }));
const fetchVersion = jest.mocked(fetchAppVersion);

describe('decideUpdate', () => {
  // Only a literal `true` counts: 'yes' for `update_required` gives no prompt. An address that is
  // missing or not text becomes '', and a valid one is kept even when no prompt is due, as in the
  // first row.
  it.each([
    [{ update_required: false, force_update: true, download_url: 'u' }, 'u', null],
    [{ download_url: 'u' }, 'u', null],
    [{ update_required: true, download_url: 'u' }, 'u', { cancellable: true }],
    [{ update_required: true, force_update: false }, '', { cancellable: true }],
    [{ update_required: true, force_update: true, download_url: 'u' }, 'u', { cancellable: false }],
    [{ update_required: 'yes', download_url: 7 }, '', null],
    [null, '', null],
    ['not an object', '', null],
  ])('%j → store %p, prompt %j', (answer, storeUrl, prompt) => {
    expect(decideUpdate(answer)).toEqual({ storeUrl, prompt });
  });
});

describe('checkVersion', () => {
  beforeEach(() => {
    launchScreen.hidden = 0;
    fetchVersion.mockReset();
  });

  it('sends the platform and version name, and hides the launch screen after the answer', async () => {
    fetchVersion.mockResolvedValue({
      update_required: true,
      force_update: true,
      download_url: 'x',
    });
    await expect(checkVersion()).resolves.toEqual({
      storeUrl: 'x',
      prompt: { cancellable: false },
    });
    expect(fetchVersion).toHaveBeenCalledWith(
      { platform: 'android', current_version: '1.0.0' },
      10000,
    );
    // Exactly one: `checkVersion` called directly sets no cap timer that could hide the screen
    // too.
    expect(launchScreen.hidden).toBe(1);
  });

  it('a failure logs one line without the request, shows no prompt, and still hides the launch screen', async () => {
    // Shaped like a request error that carries its headers along, so logging the error object
    // itself would put the key in the log.
    const error = Object.assign(new Error('timeout of 10000ms exceeded'), {
      config: { headers: { 'APP-KEY': 'base64:secret' } },
    });
    fetchVersion.mockRejectedValue(error);
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(checkVersion()).resolves.toEqual({ storeUrl: '', prompt: null });
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toBe('Error during get version:');
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret');
    expect(launchScreen.hidden).toBe(1);
    log.mockRestore();
  });
});

describe('startVersionCheck', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    launchScreen.hidden = 0;
    fetchVersion.mockReset();
    // Without this the previous test's promise would be handed out again and no request would be
    // sent.
    resetVersionCheckForTests();
  });
  afterEach(() => jest.useRealTimers());

  // The delay runs on the fake clock from the moment the request is sent.
  const answerAfter = (ms: number) =>
    fetchVersion.mockImplementation(
      () =>
        new Promise((resolve) =>
          setTimeout(
            () => resolve({ update_required: true, force_update: false, download_url: 's' }),
            ms,
          ),
        ),
    );

  // In the first row the cap hides the screen at 2000 ms and the answer follows at 5000; in the
  // second the answer comes at 300 ms, before the cap.
  it.each([
    // answer after, cap, launch screen hidden at
    [5000, 2000, 2000],
    [300, 2000, 300],
  ])(
    'an answer after %p ms with a %p ms cap: the launch screen hides at %p ms, and the answer still asks for the update',
    async (answerMs, capMs, hiddenAt) => {
      answerAfter(answerMs);
      const check = startVersionCheck(capMs);
      await jest.advanceTimersByTimeAsync(hiddenAt - 1);
      expect(launchScreen.hidden).toBe(0);
      await jest.advanceTimersByTimeAsync(1);
      expect(launchScreen.hidden).toBeGreaterThan(0);
      // Goes past both the answer and the cap: to 7000 ms in the first row, where the late answer
      // hides the screen a second time, and to 2300 ms in the second.
      await jest.advanceTimersByTimeAsync(Math.max(answerMs, capMs));
      await expect(check).resolves.toEqual({ storeUrl: 's', prompt: { cancellable: true } });
    },
  );

  it('sends the check once per run: a second caller gets the same answer', async () => {
    answerAfter(10);
    const first = startVersionCheck(2000);
    const second = startVersionCheck(2000);
    // Well past the 2000 ms cap, so a timer left running would show up as a second hide below.
    await jest.advanceTimersByTimeAsync(3000);
    expect(second).toBe(first);
    expect(fetchVersion).toHaveBeenCalledTimes(1);
    // The answer came first: the cap was dropped and hid nothing more.
    expect(launchScreen.hidden).toBe(1);
  });
});

describe('setUpPlayer', () => {
  afterEach(() => audioFake.reset());

  // A phone refuses to set the player up while the app is not in front; a set-up that failed
  // once must not leave the player dead for the whole run.
  it('tries a failed set-up again each time the app comes to the front, until one succeeds', async () => {
    const setUp = jest.spyOn(audio, 'setupAudioPlayer');
    // The two rejections are used up in order; the third call reaches the fake's own set-up.
    setUp.mockRejectedValueOnce(new Error('cannot set up in the background'));
    setUp.mockRejectedValueOnce(new Error('still in the background'));
    setUpPlayer();
    await flush();
    expect(setUp).toHaveBeenCalledTimes(1);
    // Failed attempts share one listener, so each return to the front makes one attempt: 1 at the
    // start and 2 here give 3.
    deviceInfo.becomeActive();
    await flush();
    deviceInfo.becomeActive();
    await flush();
    expect(setUp).toHaveBeenCalledTimes(3);
    // The third attempt succeeded and dropped the listener, so this return to the front must not
    // start a fourth.
    deviceInfo.becomeActive();
    await flush();
    expect(setUp).toHaveBeenCalledTimes(3);
    setUp.mockRestore();
  });
});

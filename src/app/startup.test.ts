import { fetchAppVersion } from '@/api/endpoints';
import { launchScreen } from '@/platform/splash/fake';

import { checkVersion, decideUpdate } from './startup';

jest.mock('@/api/endpoints', () => ({ fetchAppVersion: jest.fn() }));
const fetchVersion = jest.mocked(fetchAppVersion);

describe('decideUpdate', () => {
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
    expect(launchScreen.hidden).toBe(1);
  });

  it('a failure logs one line without the request, shows no prompt, and still hides the launch screen', async () => {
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

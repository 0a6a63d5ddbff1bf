import { clipboard } from '@/platform/clipboard/fake';

import { createBrowserShare } from './browserShare';

const content = { title: 'Meridane', message: 'Listen', url: 'https://app.example/album/3' };

const failure = (name: string) => Object.assign(new Error(name), { name });

beforeEach(() => {
  clipboard.text = '';
});

describe('sharing in the browser', () => {
  it.each([
    ['a share sheet that sends', async (): Promise<void> => undefined, undefined, 'shared', ''],
    [
      'a share sheet the user closes',
      async (): Promise<void> => Promise.reject(failure('AbortError')),
      undefined,
      'dismissed',
      '',
    ],
    [
      'a share sheet that refuses (no permission)',
      async (): Promise<void> => Promise.reject(failure('NotAllowedError')),
      undefined,
      'copied',
      content.url,
    ],
    [
      'a share sheet that cannot take the content',
      async (): Promise<void> => undefined,
      () => false,
      'copied',
      content.url,
    ],
    ['no share sheet (a desktop browser)', undefined, undefined, 'copied', content.url],
  ] as const)('%s: %s', async (_case, sheet, canShare, outcome, copied) => {
    const sent: unknown[] = [];
    const share = createBrowserShare({
      navigator: {
        share: sheet
          ? async (data?: ShareData) => {
              sent.push(data);
              return sheet();
            }
          : undefined,
        canShare,
      },
      clipboard,
      origin: 'https://app.example',
    });
    await expect(share.share(content)).resolves.toBe(outcome);
    expect(clipboard.text).toBe(copied);
    if (sheet && !canShare)
      expect(sent).toEqual([{ title: 'Meridane', text: 'Listen', url: content.url }]);
  });

  it('rejects when neither the sheet nor the clipboard takes it', async () => {
    const share = createBrowserShare({
      navigator: {},
      clipboard: { setText: async () => Promise.reject(new Error('denied')) },
      origin: 'https://app.example',
    });
    await expect(share.share(content)).rejects.toThrow('denied');
  });

  it('writes links on the page’s own address', () => {
    const share = createBrowserShare({ navigator: {}, clipboard, origin: 'https://app.example' });
    expect(share.addressOf('album/3')).toBe('https://app.example/album/3');
  });
});

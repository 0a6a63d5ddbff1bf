import { act, fireEvent, screen } from '@testing-library/react-native';

import { en } from '@/i18n/en';
import { mm } from '@/i18n/mm';
import { shareFake } from '@/platform/share/fake';
import { renderWithProviders } from '@/test/render';

import { NOTICE_MS } from './Notice';
import { ShareButton } from './ShareButton';

const press = async () => {
  fireEvent.press(screen.getByLabelText(/^(Share|မျှဝေရန်)$/));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
};

beforeEach(() => shareFake.reset());

describe('the share button', () => {
  it.each([
    ['sent through the share sheet', 'shared', null],
    ['closed without sending', 'dismissed', null],
    ['copied where there is no share sheet', 'copied', en.UTILS.LINK_COPIED],
  ] as const)('%s (%s): the notice reads %j', async (_case, outcome, notice) => {
    shareFake.outcome = outcome;
    await renderWithProviders(<ShareButton path="album/3" message="Listen" />, { language: 'en' });
    await press();
    expect(shareFake.offered).toEqual([
      { title: 'Meridane', message: 'Listen', url: 'meridane://album/3' },
    ]);
    if (notice) expect(screen.getByTestId('notice')).toHaveTextContent(notice);
    else expect(screen.queryByTestId('notice')).toBeNull();
  });

  it('says in the current language when the link could not be shared, and logs why', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    shareFake.outcome = new Error('no clipboard');
    await renderWithProviders(<ShareButton path="album/3" message="Listen" />, { language: 'mm' });
    await press();
    expect(screen.getByText(mm.UTILS.SHARE_FAILED)).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Failed to share:', expect.stringContaining('no clipboard'));
    log.mockRestore();
  });

  it('lets the notice go after a few seconds', async () => {
    jest.useFakeTimers();
    try {
      shareFake.outcome = 'copied';
      await renderWithProviders(<ShareButton path="album/3" message="Listen" />, {
        language: 'en',
      });
      fireEvent.press(screen.getByLabelText(/^(Share|မျှဝေရန်)$/));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      expect(screen.getByText(en.UTILS.LINK_COPIED)).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(NOTICE_MS);
      });
      expect(screen.queryByTestId('notice')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

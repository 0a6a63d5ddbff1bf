/*
 * Checks when the notice appears, what it says and which button lets the new version take over.
 * Each test signals a waiting version through `fakeWebApp` and looks at the drawn texts; where a
 * takeover matters, `applied` counts how often one was asked for. The two fakes outlive a single
 * test, so both are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { en } from '@/i18n/en';
import { mm } from '@/i18n/mm';
import { audioPlayer } from '@/platform/audio';
import { audioFake } from '@/platform/audio/fake';
import { fakeWebApp } from '@/platform/webApp/fake';
import { renderWithProviders } from '@/test/render';

import { NewVersionNotice } from './NewVersionNotice';

const notice = () => screen.queryByTestId('new-version-notice');

beforeEach(() => {
  fakeWebApp.reset();
  audioFake.reset();
});

describe('the new-version notice', () => {
  it('shows only once a new version waits, in the listener’s language', async () => {
    for (const [language, texts] of [
      ['en', en],
      ['mm', mm],
    ] as const) {
      // `beforeEach` runs once for the whole loop. Without this reset the second language would
      // start with the version from the first pass still waiting, and the `toBeNull` check below
      // would fail.
      fakeWebApp.reset();
      const view = await renderWithProviders(<NewVersionNotice />, { language });
      expect(notice()).toBeNull();
      act(() => fakeWebApp.updateReady());
      expect(screen.getByText(texts.UTILS.NEW_VERSION_READY)).toBeTruthy();
      expect(screen.getByText(texts.UTILS.NEW_VERSION_RELOAD)).toBeTruthy();
      expect(screen.queryByText(texts.UTILS.NEW_VERSION_STOPS_TALK)).toBeNull();
      view.unmount();
    }
  });

  it('lets the new version take over on Reload only; Later puts it away', async () => {
    fakeWebApp.updateReady();
    await renderWithProviders(<NewVersionNotice />, { language: 'en' });
    fireEvent.press(screen.getByText(en.UTILS.NEW_VERSION_LATER));
    expect([notice(), fakeWebApp.applied]).toEqual([null, 0]);

    // Later is remembered only in the mounted component's state, so a new mount shows the notice
    // again for the same waiting version.
    const again = await renderWithProviders(<NewVersionNotice />, { language: 'en' });
    expect(notice()).not.toBeNull();
    fireEvent.press(screen.getByText(en.UTILS.NEW_VERSION_RELOAD));
    expect(fakeWebApp.applied).toBe(1);
    again.unmount();
  });

  it('says that a reload stops the talk while one plays', async () => {
    await renderWithProviders(<NewVersionNotice />, { language: 'en' });
    await act(async () => {
      await audioPlayer.add([{ id: 1, url: 'https://example.org/1.mp3', title: 'Talk' }]);
      await audioPlayer.play();
    });
    act(() => fakeWebApp.updateReady());
    expect(screen.getByText(en.UTILS.NEW_VERSION_STOPS_TALK)).toBeTruthy();
    expect(fakeWebApp.applied).toBe(0);
  });
});

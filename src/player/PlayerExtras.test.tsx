/*
 * Picks 1.5× from the speed list in English and in Burmese, then checks the menu, the live setting
 * and the stored value. The last step builds a second rate setting over the same store, standing
 * in for the app's next start.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Text } from '@/components/Text';
import { audioPlayer } from '@/platform/audio';
import { audioFake } from '@/platform/audio/fake';
import { keyValueStore } from '@/platform/storage/fake';
import { renderWithProviders } from '@/test/render';

import { createRateSetting } from './playbackRate';
import { PlayerExtras } from './PlayerExtras';
import { playbackRate } from './playerSettings';
import { rateKey } from './resumeState';

const settle = () =>
  act(async () => {
    for (let round = 0; round < 5; round += 1)
      await new Promise((resolve) => setTimeout(resolve, 0));
  });
/**
 * Reads each open menu entry as its first Text and its selected flag; the list is empty while no
 * menu is open.
 */
const menuItems = () =>
  screen.queryAllByRole('menuitem').map((item) => ({
    text: item.findAllByType(Text)[0]?.props.children as string,
    selected: item.props.accessibilityState?.selected as boolean | undefined,
  }));

// playbackRate is shared by the whole module, so the 1.5× chosen in one language would still be
// set when the next case expects 1×.
beforeEach(async () => {
  audioFake.reset();
  await playbackRate.change(1);
});

describe('the speed, chosen from a list', () => {
  it.each([
    ['en', 'Playback speed: 1×', ['0.75×', '1× · Normal', '1.25×', '1.5×', '1.75×', '2×'], '1.5×'],
    ['mm', 'ဖွင့်နှုန်း: ၁×', ['၀.၇၅×', '၁× · ပုံမှန်', '၁.၂၅×', '၁.၅×', '၁.၇၅×', '၂×'], '၁.၅×'],
  ] as const)(
    'in %s: one press to 1.5×, marked, and kept for the next start',
    async (language, control, shown, chosen) => {
      await renderWithProviders(<PlayerExtras />, { language });
      fireEvent.press(screen.getByLabelText(control));
      // Index 1 is the 1× entry, the speed set before each case.
      expect(menuItems()).toEqual(shown.map((text, i) => ({ text, selected: i === 1 })));
      fireEvent.press(screen.getByText(chosen));
      await settle();
      expect(screen.queryAllByRole('menuitem')).toEqual([]);
      expect(playbackRate.rate()).toBe(1.5);
      // The button's name includes the current speed, so "Playback speed: 1×" has become "Playback
      // speed: 1.5×".
      fireEvent.press(screen.getByLabelText(control.replace(/1×|၁×/, chosen)));
      expect(menuItems().find((item) => item.selected)?.text).toBe(chosen);

      // The next start reads the speed back and gives it to the player.
      expect(keyValueStore.data.get(rateKey)).toBeDefined();
      // A fresh setting has not seen the press, so its 1.5 after restore must come from the store.
      const nextStart = createRateSetting(audioPlayer, keyValueStore);
      await nextStart.restore();
      expect(nextStart.rate()).toBe(1.5);
    },
  );
});

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { settings } from '@/config';
import { changeLanguage } from '@/i18n';
import { en } from '@/i18n/en';
import { mm } from '@/i18n/mm';
import { pressAlertButton, shownAlerts } from '@/platform/alerts/fake';
import { deviceInfo } from '@/platform/device/fake';
import { linkFailures, openedLinks } from '@/platform/links/fake';
import { keyValueStore } from '@/platform/storage/fake';
import { renderWithProviders } from '@/test/render';

import { MoreScreen } from './MoreScreen';

const Stack = createStackNavigator();
const targets = ['Biography', 'Contact', 'Setting', 'TermsAndConditions'] as const;

const moreInStack = (
  <NavigationContainer>
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="More" component={MoreScreen} />
      {targets.map((name) => (
        <Stack.Screen key={name} name={name}>
          {() => <Text>{`${name} screen`}</Text>}
        </Stack.Screen>
      ))}
    </Stack.Navigator>
  </NavigationContainer>
);

// The stack lays its first screen out over a few frames; waiting for them keeps every update
// inside the test.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

async function renderMore(language?: 'en' | 'mm') {
  const result = await renderWithProviders(moreInStack, { language });
  await settle();
  return result;
}

const entryNames = [en.MENUS.BIOGRAPHY, en.MENUS.CONTACT, en.MENUS.SETTING, en.MENUS.TANDC];

/** The list as drawn, top to bottom: each row's text, and "line" for each divider. */
function listOrder(): string[] {
  const order: string[] = [];
  const walk = (node: ReactTestRendererJSON | string) => {
    if (typeof node === 'string') return;
    if (node.props.testID === 'more-divider') order.push('line');
    else if (node.props.accessibilityRole === 'button') {
      // The row's text sits between its icons, whose glyphs are text too.
      const name = entryNames.find((entry) => textOf(node).includes(entry));
      if (name) order.push(name);
      return;
    }
    node.children?.forEach(walk);
  };
  const tree = screen.toJSON();
  (Array.isArray(tree) ? tree : tree ? [tree] : []).forEach(walk);
  return order;
}

const textOf = (node: ReactTestRendererJSON | string): string =>
  typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');

beforeEach(() => {
  keyValueStore.data.clear();
  openedLinks.length = 0;
  shownAlerts.length = 0;
  linkFailures.pattern = null;
  deviceInfo.platform = 'android';
  Object.assign(settings, {
    studioPhone: '+959123456789',
    studioEmail: 'hello@brenhollow.example',
    facebookPageId: 'brenhollow',
    facebookUrl: 'https://www.facebook.com',
  });
});

describe('MoreScreen', () => {
  it('lists the four entries with a line between neighbours and none after the last', async () => {
    await renderMore('en');
    expect(screen.getByRole('header', { name: en.TITLES.MORE })).toBeTruthy();
    expect(listOrder()).toEqual([
      en.MENUS.BIOGRAPHY,
      'line',
      en.MENUS.CONTACT,
      'line',
      en.MENUS.SETTING,
      'line',
      en.MENUS.TANDC,
    ]);
  });

  it('closes with the credit block and the version, in Myanmar too', async () => {
    await renderMore('en');
    expect(screen.getByText('Powered by BRENHOLLOW')).toBeTruthy();
    expect(screen.getByText(en.UTILS.DONATED_TEXT)).toBeTruthy();
    expect(screen.getByText(`Version: ${deviceInfo.version}`)).toBeTruthy();
    await act(() => changeLanguage('mm'));
    expect(screen.getByText(mm.UTILS.POWERED_BY)).toBeTruthy();
    expect(screen.getByText(`${mm.UTILS.VERSION}${deviceInfo.version}`)).toBeTruthy();
  });

  it.each(targets.map((route, index) => [entryNames[index], route]))(
    'opens %s from its row',
    async (name, route) => {
      await renderMore('en');
      fireEvent.press(screen.getByRole('button', { name }));
      await settle();
      expect(screen.getByText(`${route} screen`)).toBeTruthy();
    },
  );

  it.each([
    ['android', 'fb://facewebmodal/f?href=https%3A%2F%2Fwww.facebook.com%2Fbrenhollow'],
    ['ios', 'fb://profile/brenhollow'],
    ['web', 'https://www.facebook.com/brenhollow'],
  ] as const)(
    'on %s opens the Facebook page from the logo and the icon',
    async (platform, link) => {
      deviceInfo.platform = platform;
      await renderMore();
      fireEvent.press(screen.getByRole('button', { name: 'BRENHOLLOW' }));
      fireEvent.press(screen.getByRole('button', { name: 'Facebook' }));
      await screen.findByRole('button', { name: 'Facebook' });
      expect(openedLinks).toEqual([link, link]);
      expect(shownAlerts).toEqual([]);
    },
  );

  describe('without the Facebook app', () => {
    beforeEach(() => {
      linkFailures.pattern = /^fb:/;
    });

    const pressLogo = async () => {
      await renderMore('en');
      fireEvent.press(screen.getByRole('button', { name: 'BRENHOLLOW' }));
      await screen.findByRole('button', { name: 'BRENHOLLOW' });
    };

    it('asks before opening the browser, and "Cancel" opens nothing', async () => {
      await pressLogo();
      expect(shownAlerts).toEqual([
        expect.objectContaining({
          title: 'Facebook App Not Installed',
          message: 'Opening Facebook in your browser instead.',
          buttons: [
            expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
            expect.objectContaining({ text: 'Open' }),
          ],
        }),
      ]);
      expect(openedLinks).toEqual([]);
      pressAlertButton('Cancel');
      expect(openedLinks).toEqual([]);
    });

    it('"Open" opens the profile page in the browser', async () => {
      await pressLogo();
      pressAlertButton('Open');
      await screen.findByRole('button', { name: 'BRENHOLLOW' });
      expect(openedLinks).toEqual(['https://www.facebook.com/profile.php?id=brenhollow']);
    });
  });

  it.each([
    ['Call', 'tel:+959123456789'],
    ['Email', 'mailto:hello@brenhollow.example'],
  ])('"%s" opens %s', async (label, link) => {
    await renderMore('en');
    fireEvent.press(screen.getByRole('button', { name: label }));
    await screen.findByRole('button', { name: label });
    expect(openedLinks).toEqual([link]);
  });

  it.each([
    ['en', 'Call', /^tel:/, 'Unable to make a phone call'],
    ['en', 'Email', /^mailto:/, 'Unable to send an email'],
    ['mm', mm.UTILS.CALL, /^tel:/, mm.UTILS.CALL_FAILED],
    ['mm', mm.UTILS.EMAIL, /^mailto:/, mm.UTILS.MAIL_FAILED],
  ] as const)(
    'in %s "%s" that cannot open shows "%s" alone',
    async (language, label, pattern, title) => {
      linkFailures.pattern = pattern;
      const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await renderMore(language);
      fireEvent.press(screen.getByRole('button', { name: label }));
      await screen.findByRole('button', { name: label });
      expect(shownAlerts).toEqual([{ title, message: undefined, buttons: [] }]);
      expect(logged).toHaveBeenCalledTimes(1);
      logged.mockRestore();
    },
  );
});

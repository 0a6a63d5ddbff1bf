import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settings } from '@/config';
import { en } from '@/i18n/en';
import { shownAlerts } from '@/platform/alerts/fake';
import { clipboard } from '@/platform/clipboard/fake';
import { linkFailures, openedLinks } from '@/platform/links/fake';
import { keyValueStore } from '@/platform/storage/fake';
import { OnTopOfStack, renderWithProviders } from '@/test/render';

import { ContactScreen } from './ContactScreen';

const MAP = 'https://www.openstreetmap.org/?mlat=16.8409&mlon=96.1735';

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

async function renderContact(language: 'en' | 'mm' = 'en') {
  await renderWithProviders(
    <OnTopOfStack>
      <ContactScreen />
    </OnTopOfStack>,
    { language },
  );
  await settle();
}

const row = (testID: string) => within(screen.getByTestId(testID));

beforeEach(() => {
  keyValueStore.data.clear();
  openedLinks.length = 0;
  shownAlerts.length = 0;
  linkFailures.pattern = null;
  clipboard.text = '';
  Object.assign(settings, {
    website: 'https://www.meridane.example',
    centrePhones: ['09 123 456 789', '09 987 654 321'],
    centreEmail: 'info@meridane.example',
    centreMapUrl: MAP,
  });
});

describe('ContactScreen', () => {
  it('shows the centre, its contacts, its address and the hint', async () => {
    await renderContact();
    expect(screen.getByRole('header', { name: en.MENUS.CONTACT })).toBeTruthy();
    for (const text of [
      en.TITLES.HOME,
      '09 123 456 789',
      '09 987 654 321',
      'info@meridane.example',
      'www.meridane.example',
      en.UTILS.ADDRESS_DATA,
      en.UTILS.WARNING_TEXT,
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each([
    ['contact-phone-0', 'Call 09 123 456 789', 'tel:09 123 456 789'],
    ['contact-phone-1', 'Call 09 987 654 321', 'tel:09 987 654 321'],
    ['contact-email', 'Write an e-mail to info@meridane.example', 'mailto:info@meridane.example'],
    ['contact-website', 'Open website www.meridane.example', 'https://www.meridane.example'],
    ['contact-address', 'Open map', MAP],
  ])('the open control of %s, "%s", opens %s', async (testID, name, link) => {
    await renderContact();
    fireEvent.press(row(testID).getByRole('button', { name }));
    await settle();
    expect(openedLinks).toEqual([link]);
  });

  it.each([
    ['contact-phone-0', 'Copy phone number 09 123 456 789', '09 123 456 789'],
    ['contact-phone-1', 'Copy phone number 09 987 654 321', '09 987 654 321'],
    ['contact-email', 'Copy e-mail address info@meridane.example', 'info@meridane.example'],
    // The host name as shown, not the address the globe opens.
    ['contact-website', 'Copy website address www.meridane.example', 'www.meridane.example'],
  ])('the copy control of %s, "%s", copies "%s" and opens nothing', async (testID, name, text) => {
    await renderContact();
    fireEvent.press(row(testID).getByRole('button', { name }));
    await settle();
    expect(clipboard.text).toBe(text);
    expect(openedLinks).toEqual([]);
  });

  it('has no copy control for the address', async () => {
    await renderContact();
    expect(row('contact-address').getAllByRole('button')).toHaveLength(1);
  });

  it.each(['en', 'mm'] as const)(
    'names each control by what it opens or copies, no two alike, in %s',
    async (language) => {
      await renderContact(language);
      const rows = ['phone-0', 'phone-1', 'email', 'website', 'address'];
      const controls = rows.flatMap((id) =>
        row(`contact-${id}`)
          .getAllByRole('button')
          .map((button) => String(button.props.accessibilityLabel)),
      );
      expect(controls).toHaveLength(9);
      expect(new Set(controls).size).toBe(9);
      // In Myanmar no word of Latin letters is left but the numbers and addresses themselves.
      const values = /09 \d{3} \d{3} \d{3}|info@meridane\.example|www\.meridane\.example/g;
      if (language === 'mm')
        for (const name of controls) expect(name.replace(values, '')).not.toMatch(/[A-Za-z]/);
    },
  );

  it('does nothing when the text of a number is pressed', async () => {
    await renderContact();
    fireEvent.press(screen.getByText('09 123 456 789'));
    await settle();
    expect(openedLinks).toEqual([]);
    expect(clipboard.text).toBe('');
  });

  it('shows nothing when a phone, mail or web link cannot open', async () => {
    linkFailures.pattern = /^(tel|mailto|https):/;
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderContact();
    for (const testID of ['contact-phone-0', 'contact-email', 'contact-website']) {
      fireEvent.press(row(testID).getAllByRole('button')[0]!);
    }
    await settle();
    expect(shownAlerts).toEqual([]);
    expect(logged).not.toHaveBeenCalled();
    expect(screen.getByText(en.TITLES.HOME)).toBeTruthy();
    logged.mockRestore();
  });

  it('logs a map link that cannot open', async () => {
    linkFailures.pattern = /openstreetmap/;
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderContact();
    fireEvent.press(row('contact-address').getByRole('button', { name: 'Open map' }));
    await settle();
    expect(logged).toHaveBeenCalledWith('Failed to open URL:', `Cannot open ${MAP}`);
    expect(shownAlerts).toEqual([]);
    logged.mockRestore();
  });
});

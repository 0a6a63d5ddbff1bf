import { screen } from '@testing-library/react-native';

import { settings } from '@/config';
import { en } from '@/i18n/en';
import { keyValueStore } from '@/platform/storage/fake';
import { OnTopOfStack, renderWithProviders } from '@/test/render';

import { TermsAndCondition } from './TermsAndCondition';

beforeEach(() => keyValueStore.data.clear());

describe('TermsAndCondition', () => {
  it('shows the privacy page of the website set for the build', async () => {
    settings.website = 'https://www.meridane.example';
    await renderWithProviders(
      <OnTopOfStack>
        <TermsAndCondition />
      </OnTopOfStack>,
      { language: 'en' },
    );
    expect(screen.getByRole('header', { name: en.MENUS.TANDC })).toBeTruthy();
    expect(screen.getByTestId('web-page')).toHaveTextContent(
      'https://www.meridane.example/privacy_policy',
    );
  });
});

import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { mm } from '@/i18n/mm';
import { OnTopOfStack, PREVIOUS_SCREEN_TEXT, renderWithProviders } from '@/test/render';

import { Container } from './Container';

const framed = (title: string, backArrow?: boolean) => (
  <OnTopOfStack>
    <Container title={title} backArrow={backArrow}>
      <Text>Screen content</Text>
    </Container>
  </OnTopOfStack>
);

describe('Container', () => {
  it('shows the title of a string key in the current language, above the content', async () => {
    await renderWithProviders(framed('MENUS.AUDIOS'));
    expect(screen.getByRole('header', { name: mm.MENUS.AUDIOS })).toBeTruthy();
    expect(screen.getByText('Screen content')).toBeTruthy();
  });

  it('shows a folder name unchanged', async () => {
    await renderWithProviders(framed('My talks 2024'));
    expect(screen.getByRole('header', { name: 'My talks 2024' })).toBeTruthy();
  });

  it('goes back one route from its back arrow', async () => {
    await renderWithProviders(framed('MENUS.AUDIOS'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText(PREVIOUS_SCREEN_TEXT)).toBeTruthy();
  });

  it('shows no back arrow when told not to', async () => {
    await renderWithProviders(framed('MENUS.DOWNLOADAUDOIS', false));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('header', { name: mm.MENUS.DOWNLOADAUDOIS })).toBeTruthy();
  });
});

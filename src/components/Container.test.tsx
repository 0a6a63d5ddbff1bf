/*
 * Renders Container with its real Header and checks what a user can find there: the title by its
 * header role, the content, and the arrow by its label. Expected labels come from the mm table, so
 * the cases hold only while renderWithProviders starts in that language.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { mm } from '@/i18n/mm';
import { OnTopOfStack, PREVIOUS_SCREEN_TEXT, renderWithProviders } from '@/test/render';

import { Container } from './Container';
import type { ScreenTitle } from './Header';

/**
 * Header's arrow acts only when navigation.canGoBack() is true, so the frame stands on a stack.
 * With backArrow left out, undefined reaches Container and its default of true applies.
 */
const framed = (title: ScreenTitle, backArrow?: boolean) => (
  <OnTopOfStack>
    <Container {...title} backArrow={backArrow}>
      <Text>Screen content</Text>
    </Container>
  </OnTopOfStack>
);

describe('Container', () => {
  it('shows the title of a string key in the current language, above the content', async () => {
    await renderWithProviders(framed({ title: 'MENUS.AUDIOS' }));
    expect(screen.getByRole('header', { name: mm.MENUS.AUDIOS })).toBeTruthy();
    expect(screen.getByText('Screen content')).toBeTruthy();
  });

  // Names a user may give a folder; the lookup would translate, nest or fill in each of them.
  it.each([
    'My talks 2024',
    'UTILS.EMPTY',
    'MENUS',
    '$t(MENUS.AUDIOS)',
    'Evening {{title}}',
    '{{- name}} $t(UTILS.LOADING, {"x": 1})',
  ])('shows the user text %j unchanged', async (name) => {
    await renderWithProviders(framed({ titleText: name }));
    expect(screen.getByRole('header', { name })).toBeTruthy();
  });

  it('goes back one route from its back arrow', async () => {
    await renderWithProviders(framed({ title: 'MENUS.AUDIOS' }));
    fireEvent.press(screen.getByRole('button', { name: mm.UTILS.BACK }));
    expect(await screen.findByText(PREVIOUS_SCREEN_TEXT)).toBeTruthy();
  });

  it('shows no back arrow when told not to', async () => {
    await renderWithProviders(framed({ title: 'MENUS.DOWNLOADAUDOIS' }, false));
    // queryByRole returns null where getByRole would throw; the header check after it proves the
    // screen did render.
    expect(screen.queryByRole('button', { name: mm.UTILS.BACK })).toBeNull();
    expect(screen.getByRole('header', { name: mm.MENUS.DOWNLOADAUDOIS })).toBeTruthy();
  });
});

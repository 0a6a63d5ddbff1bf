/*
 * Checks the alert dialog from outside: the icon and border colour for each kind, the fallbacks
 * for a missing or unknown kind, an empty title, the ways to close it, and the dimming per theme.
 * Most cases go through one helper that renders a complete visible alert under the light theme and
 * lets the case override single props. Colours are compared with the same palette object the
 * component draws from.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';
import { Colors } from '@/theme/colors';

import { CustomAlert, type CustomAlertProps } from './CustomAlert';

const palette = Colors.light;

/**
 * The case's props are spread last, so they win over the defaults. The theme is fixed because the
 * expected colours come from the light palette; a case for another theme has to render by itself.
 */
const show = (props: Partial<CustomAlertProps> = {}) =>
  renderWithProviders(
    <CustomAlert
      visible
      onClose={jest.fn()}
      message="The content downloaded successfully"
      btnText="Ok"
      {...props}
    />,
    { theme: 'light' },
  );

/**
 * The button's style is a nested array in which later entries win; flattening gives the border
 * colour that takes effect. The button is found by the default label, so a case using this must
 * keep `btnText` as "Ok".
 */
const buttonBorder = () =>
  StyleSheet.flatten(screen.getByRole('button', { name: 'Ok' }).props.style).borderColor;

describe('CustomAlert', () => {
  it.each([
    ['success', 'checkmark-circle-outline', palette.success],
    ['warning', 'alert-circle-outline', palette.warnning],
    ['error', 'remove-circle-outline', palette.danger],
  ] as const)(
    'shows the %s icon and frames the button in its colour',
    async (type, icon, colour) => {
      await show({ type, title: 'Content Downloaded' });
      // Looks for one element carrying all three props together, so a right icon in a wrong colour
      // fails.
      expect(screen.UNSAFE_getByProps({ name: icon, size: 45, color: colour })).toBeTruthy();
      expect(buttonBorder()).toBe(colour);
    },
  );

  it('shows an error with an empty title as icon, message and button only', async () => {
    await show({ type: 'error', title: '' });
    expect(screen.getByTestId('alert-icon-error')).toBeTruthy();
    expect(screen.getByText('The content downloaded successfully')).toBeTruthy();
    // Icon glyph, message and the button's label: no title line.
    expect(screen.root.findAll((node) => (node.type as unknown) === 'Text')).toHaveLength(3);
    expect(buttonBorder()).toBe(palette.danger);
  });

  it('is a warning when no kind is given', async () => {
    await show({ title: 'Download Failed' });
    expect(screen.getByTestId('alert-icon-warning')).toBeTruthy();
    expect(screen.getByText('Download Failed')).toBeTruthy();
    expect(buttonBorder()).toBe(palette.warnning);
  });

  it('shows no icon for a kind it does not know, with a warning border', async () => {
    // An empty string is not undefined, so the default "warning" does not step in and the value is
    // looked up as an unknown kind.
    await show({ type: '' });
    expect(screen.queryByTestId(/alert-icon/)).toBeNull();
    expect(buttonBorder()).toBe(palette.warnning);
  });

  it('closes through onClose from its button and from the back action, and never by itself', async () => {
    const onClose = jest.fn();
    await show({ onClose });
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    // Fires the modal's `onRequestClose`, the callback React Native uses for the hardware back
    // button on Android.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
    // The mocked `onClose` leaves `visible` true, so the message must still be there after both
    // calls.
    expect(screen.getByText('The content downloaded successfully')).toBeTruthy();
  });

  it('shows nothing while not visible', async () => {
    await show({ visible: false });
    expect(screen.queryByText('The content downloaded successfully')).toBeNull();
  });

  it.each([
    ['light', 'rgba(0, 0, 0, 0.5)'],
    ['dark', 'rgba(0, 0, 0, 0.85)'],
  ] as const)('dims the window for the %s theme', async (theme, colour) => {
    await renderWithProviders(
      <CustomAlert visible onClose={jest.fn()} message="m" btnText="Ok" />,
      { theme },
    );
    const backdrop = screen.getByTestId('dialog-backdrop');
    expect(StyleSheet.flatten(backdrop?.props.style).backgroundColor).toBe(colour);
  });
});

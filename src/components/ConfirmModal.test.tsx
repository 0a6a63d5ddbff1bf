/*
 * Renders the confirm dialog in both themes and checks its colours, its handlers and what it
 * shows. `show` mounts it with mock handlers and gives them back, `look` reads a button's drawn
 * colours, and `contrast` measures how readable a pair is. The dialog holds no visibility of its
 * own, so closing is judged by the calls it makes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';
import { Colors, onAccent, type ThemeName } from '@/theme/colors';

import { ConfirmModal, type ConfirmModalProps } from './ConfirmModal';

const TITLE = 'Are you sure you want to delete this folder?';

/**
 * `props` is spread last, so a test can override any default, handlers included; the returned
 * mocks are then not the ones in use.
 */
const show = (props: Partial<ConfirmModalProps> = {}, theme: ThemeName = 'light') => {
  const handlers = {
    setModalVisible: jest.fn(),
    handleConfirm: jest.fn(),
    handleCancel: jest.fn(),
  };
  const rendered = renderWithProviders(
    <ConfirmModal
      isModalVisible
      {...handlers}
      animationType="fade"
      title={TITLE}
      confirmText="Yes"
      cancelText="No"
      {...props}
    />,
    { theme },
  );
  return rendered.then(() => handlers);
};

/**
 * Styles arrive as nested arrays, so they are flattened to get the colour that wins.
 */
const look = (label: string) => {
  const button = screen.getByRole('button', { name: label });
  return {
    box: StyleSheet.flatten(button.props.style).backgroundColor,
    label: StyleSheet.flatten(screen.getByText(label).props.style).color,
  };
};

/** WCAG contrast ratio of two #rrggbb colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Reads the digit pairs after the '#', so it needs full six-digit colours; a short form such
    // as #fff would give wrong numbers.
    const [r = 0, g = 0, b = 0] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The lighter colour goes on top whatever the argument order, so the ratio runs from 1 for equal
  // colours to 21 for black on white.
  const [hi = 0, lo = 0] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('ConfirmModal', () => {
  // Expected colours come from the theme's palette, so a palette change carries through here and
  // is still held to the contrast limit. The first two cases expect the same look because a
  // missing type means "delete".
  const cases = (['light', 'dark'] as const).flatMap((theme) => {
    const p = Colors[theme];
    return [
      [
        theme,
        'no confirm type',
        undefined,
        { box: p.danger, label: '#ffffff' },
        { box: p.primary, label: onAccent[theme] },
      ],
      [
        theme,
        '"delete"',
        'delete',
        { box: p.danger, label: '#ffffff' },
        { box: p.primary, label: onAccent[theme] },
      ],
      [
        theme,
        '"confirm"',
        'confirm',
        { box: p.primary, label: onAccent[theme] },
        { box: p.secondary_light, label: p.text },
      ],
    ] as const;
  });

  it.each(cases)(
    'colours the buttons in %s for %s, every label readable',
    async (theme, _case, confirmType, confirm, cancel) => {
      await show({ confirmType }, theme);
      expect(look('Yes')).toEqual(confirm);
      expect(look('No')).toEqual(cancel);
      for (const button of [confirm, cancel]) {
        // 4.5 is the WCAG AA minimum for normal text. The expected pairs can stand for the drawn
        // ones, as the two checks above found them equal.
        expect(contrast(button.box, button.label)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it('calls only the pressed button’s handler and stays open', async () => {
    const handlers = await show();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(handlers.handleConfirm).toHaveBeenCalledTimes(1);
    expect(handlers.handleCancel).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(handlers.handleCancel).toHaveBeenCalledTimes(1);
    expect(handlers.setModalVisible).not.toHaveBeenCalled();
    expect(screen.getByText(TITLE)).toBeTruthy();
  });

  it('shows one button across the row without the cancel button, and the back action still closes', async () => {
    const handlers = await show({
      requiredCancelBtn: false,
      confirmType: 'confirm',
      confirmText: 'Update Now',
    });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(
      StyleSheet.flatten(screen.getByRole('button', { name: 'Update Now' }).props.style),
    ).toMatchObject({ flex: 1 });
    // Stands for the system back action, which asks the caller to hide the dialog without counting
    // as a press on cancel.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(handlers.setModalVisible).toHaveBeenCalledWith(false);
    expect(handlers.handleCancel).not.toHaveBeenCalled();
  });

  it('shows the cancel button when not told otherwise', async () => {
    await show();
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  it('passes its entrance to the modal and shows nothing while not visible', async () => {
    await show({ isModalVisible: false, animationType: 'slide' });
    // The Modal element is still in the tree while hidden, so its entrance can be read even though
    // the title is not found.
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe('slide');
    expect(screen.queryByText(TITLE)).toBeNull();
  });
});

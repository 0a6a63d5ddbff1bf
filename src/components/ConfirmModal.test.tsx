import { fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';
import { Colors } from '@/theme/colors';

import { ConfirmModal, type ConfirmModalProps } from './ConfirmModal';

const palette = Colors.light;
const TITLE = 'Are you sure you want to delete this folder?';

const show = (props: Partial<ConfirmModalProps> = {}) => {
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
    { theme: 'light' },
  );
  return rendered.then(() => handlers);
};

const look = (label: string) => {
  const button = screen.getByRole('button', { name: label });
  return {
    box: StyleSheet.flatten(button.props.style).backgroundColor,
    label: StyleSheet.flatten(screen.getByText(label).props.style).color,
  };
};

describe('ConfirmModal', () => {
  it.each([
    [
      'no confirm type',
      undefined,
      { box: palette.danger, label: '#ffffff' },
      // A dark label on the accent: white there reads at under 2:1.
      { box: palette.primary, label: '#272727' },
    ],
    [
      '"delete"',
      'delete',
      { box: palette.danger, label: '#ffffff' },
      // A dark label on the accent: white there reads at under 2:1.
      { box: palette.primary, label: '#272727' },
    ],
    [
      '"confirm"',
      'confirm',
      { box: palette.primary, label: palette.text },
      { box: palette.secondary_light, label: palette.text },
    ],
  ])('colours the buttons for %s', async (_case, confirmType, confirm, cancel) => {
    await show({ confirmType });
    expect(look('Yes')).toEqual(confirm);
    expect(look('No')).toEqual(cancel);
  });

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
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe('slide');
    expect(screen.queryByText(TITLE)).toBeNull();
  });
});

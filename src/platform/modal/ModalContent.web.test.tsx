/*
 * Renders the browser's modal window once as the top one and once as a lower one, and checks that
 * the dialog role and the modal mark come and go together while the children stay drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ModalContent } from './ModalContent.web';

const windowProps = () => screen.getByTestId('window').props as Record<string, unknown>;

describe("a Modal's window in the browser", () => {
  it.each([
    ['the top window', true, { role: 'dialog', 'aria-modal': true }],
    // Under another window, or while it is still coming in.
    ['a window under another', false, { role: undefined, 'aria-modal': undefined }],
  ])('%s is a modal dialog only as a whole', (_case, active, expected) => {
    render(
      <ModalContent testID="window" active={active} transparent>
        <Text>inside</Text>
      </ModalContent>,
    );
    // Both props are compared at once, so a window carrying just one of them fails.
    expect({ role: windowProps().role, 'aria-modal': windowProps()['aria-modal'] }).toEqual(
      expected,
    );
    expect(screen.getByText('inside')).toBeTruthy();
  });
});

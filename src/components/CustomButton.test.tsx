/*
 * Checks the common button by pressing it and by reading the tree it renders: presses with and
 * without `disabled`, the order and spacing of its parts, free content, its spoken name and the
 * label's style. Queries by role and label cover behaviour, while the layout case walks the
 * rendered JSON, because order and nesting can't be read from a query for a single element.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { findHost, renderWithProviders } from '@/test/render';

import { CustomButton } from './CustomButton';

/**
 * Passed as the caller's style in every case here.
 */
const boxStyle = { backgroundColor: '#123456', padding: 12 };

describe('CustomButton', () => {
  it('calls onPress when pressed', async () => {
    const onPress = jest.fn();
    await renderWithProviders(
      <CustomButton onPress={onPress} title="Play all" customButtonStyle={boxStyle} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Play all' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses when disabled and looks the same as when enabled', async () => {
    const onPress = jest.fn();
    const { rerender } = await renderWithProviders(
      <CustomButton onPress={onPress} disabled title="Send" customButtonStyle={boxStyle} />,
    );
    // Read before the rerender below, which replaces the props the query would find.
    const disabledStyle = StyleSheet.flatten(screen.getByRole('button').props.style);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();

    // Without `disabled` the prop falls back to false. The same tree is updated, so the two styles
    // differ only if the component itself styles the disabled state.
    rerender(<CustomButton onPress={onPress} title="Send" customButtonStyle={boxStyle} />);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toEqual(disabledStyle);
  });

  it('lays out icon, title and end icon in order, the end icon 10 after the title', async () => {
    await renderWithProviders(
      <CustomButton
        onPress={jest.fn()}
        customButtonStyle={boxStyle}
        gap={6}
        icon={<Text>ICON</Text>}
        title="Title"
        customButtonTextStyle={{ fontSize: 20 }}
        endIcon={<Text>END</Text>}
      />,
    );
    // toJSON holds host elements only, without the component layers between them, so the button's
    // first child is directly the row that lays out the parts.
    const button = findHost(screen.toJSON(), (node) => node.props.accessibilityRole === 'button');
    const row = button?.children?.[0] as ReactTestRendererJSON;
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flexDirection: 'row', gap: 6 });
    // The children come in drawing order. Icon and title are direct children of the row, but the
    // end icon sits in a View of its own that carries the margin, hence the extra level when its
    // text is read.
    const [icon, title, end] = (row.children ?? []) as ReactTestRendererJSON[];
    expect(icon?.children).toEqual(['ICON']);
    expect(title?.children).toEqual(['Title']);
    expect(StyleSheet.flatten(title?.props.style)).toMatchObject({ fontSize: 20 });
    // This margin adds to the row's gap: with the gap of 6 used here, the end icon stands 16 from
    // the title.
    expect(StyleSheet.flatten(end?.props.style)).toMatchObject({ marginLeft: 10 });
    expect((end?.children?.[0] as ReactTestRendererJSON).children).toEqual(['END']);
  });

  // The title is passed on purpose, to show that children replace it rather than join it.
  it('shows free content instead of the standard parts', async () => {
    await renderWithProviders(
      <CustomButton onPress={jest.fn()} customButtonStyle={boxStyle} title="unused">
        <Text>Own content</Text>
      </CustomButton>,
    );
    expect(screen.getByText('Own content')).toBeTruthy();
    expect(screen.queryByText('unused')).toBeNull();
  });

  it('names an icon-only button for screen readers', async () => {
    const onPress = jest.fn();
    await renderWithProviders(
      <CustomButton
        onPress={onPress}
        accessibilityLabel="Close"
        customButtonStyle={boxStyle}
        icon={<Text>x</Text>}
      />,
    );
    // The icon's own text is "x", so finding the button as "Close" shows that the explicit label
    // takes the place of its content as the name.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).toHaveBeenCalled();
  });

  it("centres every line of a label that wraps, also under the caller's text style", async () => {
    const label = 'အယ်လ်ဘမ်မှ ရွေးချယ်ပါ အယ်လ်ဘမ်မှ ရွေးချယ်ပါ';
    await renderWithProviders(
      <CustomButton
        onPress={jest.fn()}
        title={label}
        customButtonStyle={boxStyle}
        customButtonTextStyle={{ fontSize: 15, color: '#654321' }}
      />,
    );
    // The caller's style is merged after the button's own and overrides just the keys it names. It
    // sets no `textAlign`, so the centring must survive beside the new size and colour.
    expect(StyleSheet.flatten(screen.getByText(label).props.style)).toMatchObject({
      textAlign: 'center',
      fontSize: 15,
      color: '#654321',
    });
  });
});

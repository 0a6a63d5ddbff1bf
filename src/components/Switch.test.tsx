import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { processColor, StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { findHost, renderWithProviders } from '@/test/render';
import { switchColours } from '@/theme/colors';

import { knobOffset, Switch, type SwitchProps } from './Switch';

const knobX = () => {
  const style = StyleSheet.flatten(screen.getByTestId('sw-knob').props.style);
  return (style.transform as { translateX: number }[])[0]?.translateX;
};

/** The track's and the knob's gradients, as drawn. */
const gradientNodes = () => {
  const found: ReactTestRendererJSON[] = [];
  findHost(screen.toJSON(), (node) => {
    if (node.props.colors) found.push(node);
    return false;
  });
  return found;
};
const gradients = () => gradientNodes().map((node) => node.props.colors);
const pair = (a: string, b: string) => [processColor(a), processColor(b)];

function Controlled(props: Partial<SwitchProps>) {
  const [value, setValue] = useState(false);
  return <Switch testID="sw" {...props} value={value} handleSwitch={() => setValue((on) => !on)} />;
}

describe('Switch', () => {
  it('calls handleSwitch on a press and leaves the knob where it is when the value stays', async () => {
    const handleSwitch = jest.fn();
    await renderWithProviders(<Switch testID="sw" value={false} handleSwitch={handleSwitch} />);
    expect(knobX()).toBe(4);
    fireEvent.press(screen.getByRole('switch'));
    expect(handleSwitch).toHaveBeenCalledTimes(1);
    expect(knobX()).toBe(4);
    expect(screen.getByRole('switch').props.accessibilityState).toEqual({ checked: false });
  });

  it('moves the knob to the on side when the caller turns the value on', async () => {
    const { rerender } = await renderWithProviders(<Controlled />);
    fireEvent.press(screen.getByRole('switch'));
    expect(screen.getByRole('switch').props.accessibilityState).toEqual({ checked: true });
    rerender(<Controlled />); // the animated style reads the moved position on the next frame
    expect(knobX()).toBe(28);
  });

  it('starts on the side of its first value without animating', async () => {
    await renderWithProviders(
      <Switch testID="sw" value handleSwitch={jest.fn()} fromOutputRange={2} toOutputRange={40} />,
    );
    expect(knobX()).toBe(40);
  });

  it.each([
    ['light', false, 'offTrack', 'offKnob'],
    ['light', true, 'onTrack', 'onKnob'],
    ['dark', false, 'offTrack', 'offKnob'],
    ['dark', true, 'onTrack', 'onKnob'],
  ] as const)(
    "in the %s theme draws, when on is %s, the theme's plain %s and %s",
    async (theme, value, track, knob) => {
      await renderWithProviders(<Switch testID="sw" value={value} handleSwitch={jest.fn()} />, {
        theme,
      });
      const colours = switchColours[theme];
      expect(gradients()).toEqual([
        pair(colours[track], colours[track]),
        pair(colours[knob], colours[knob]),
      ]);
    },
  );

  it('draws the given colour pairs for each state, and the given sizes with a round knob', async () => {
    const colours = {
      defaultBgColorCodes: ['#111111', '#222222'],
      defaultHeadColorCodes: ['#333333', '#444444'],
      activeBgColorCodes: ['#555555', '#666666'],
      activeHeadColorCodes: ['#777777', '#888888'],
    } as const;
    const { rerender } = await renderWithProviders(
      <Switch
        testID="sw"
        value={false}
        handleSwitch={jest.fn()}
        {...colours}
        bgWidth={70}
        bgHeight={36}
        bgRadious={18}
        headWidth={30}
        headHeight={30}
      />,
    );
    expect(gradients()).toEqual([pair('#111111', '#222222'), pair('#333333', '#444444')]);
    const [track, knob] = gradientNodes();
    expect(StyleSheet.flatten(track?.props.style)).toMatchObject({
      width: 70,
      height: 36,
      borderRadius: 18,
    });
    expect(StyleSheet.flatten(knob?.props.style)).toMatchObject({ borderRadius: 15 });
    expect(StyleSheet.flatten(screen.getByTestId('sw-knob').props.style)).toMatchObject({
      width: 30,
      height: 30,
      top: 3,
    });

    rerender(<Switch testID="sw" value handleSwitch={jest.fn()} {...colours} />);
    expect(gradients()).toEqual([pair('#555555', '#666666'), pair('#777777', '#888888')]);
  });
});

describe('knobOffset', () => {
  it.each([
    [0, 4, 28, 4],
    [1, 4, 28, 28],
    [0.5, 4, 28, 16],
    [0.25, 0, 40, 10],
  ])('at position %d between %d and %d is %d', (position, from, to, expected) => {
    expect(knobOffset(position, from, to)).toBe(expected);
  });
});

import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Colors, primaryText } from '@/theme/colors';
import { findHost, renderWithProviders } from '@/test/render';

import { Text } from './Text';

const MM = 'ကိုယ်ရေးအချက်အလက်';
const HEIGHT = Dimensions.get('window').height;
const look = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('Text', () => {
  it.each([
    ['light', {}, Colors.light.text],
    ['dark', {}, Colors.dark.text],
    ['light', { tone: 'primary' }, primaryText.light],
    ['dark', { tone: 'primary' }, Colors.dark.primary],
    ['light', { tone: 'black' }, Colors.light.black],
    ['light', { variant: 'time' }, primaryText.light],
  ] as const)('in the %s theme with %j draws in %s', async (theme, props, colour) => {
    await renderWithProviders(<Text {...props}>Five Short Talks</Text>, { theme });
    expect(look('Five Short Talks').color).toBe(colour);
  });

  it.each([
    ['title', 0.026, 'NotoSans-Regular'],
    ['tab', 0.019, 'NotoSans-Bold'],
    ['trackTitle', 0.025, 'NotoSans-Bold'],
  ] as const)(
    'gives the "%s" look its share of the window height and its face',
    async (variant, share, family) => {
      await renderWithProviders(<Text variant={variant}>Play</Text>);
      expect(look('Play')).toMatchObject({ fontSize: HEIGHT * share, fontFamily: family });
    },
  );

  it('lets a given style and face go over the look', async () => {
    await renderWithProviders(
      <Text variant="tab" face="regular" style={{ fontSize: 12, color: 'gray' }}>
        Play
      </Text>,
    );
    expect(look('Play')).toMatchObject({
      fontSize: 12,
      color: 'gray',
      fontFamily: 'NotoSans-Regular',
    });
  });

  it('on the phone draws each script of a mixed text in its own face, bold in both', async () => {
    await renderWithProviders(
      <Text face="bold" testID="mixed">
        {MM} PDF
      </Text>,
    );
    expect(screen.getByTestId('mixed')).toHaveTextContent(`${MM} PDF`);
    const outer = findHost(screen.toJSON(), (node) => node.props.testID === 'mixed');
    const spans = (outer?.children ?? []).map((span) =>
      typeof span === 'string'
        ? [span, undefined]
        : [span.children?.join(''), StyleSheet.flatten(span.props.style)?.fontFamily],
    );
    expect(spans).toEqual([
      [`${MM} `, 'NotoSansMyanmar-Bold'],
      ['PDF', 'NotoSans-Bold'],
    ]);
  });

  it.each([
    ['an English text', 'Five Short Talks', 'title', 0.026 * 1.362],
    ['English with Latin punctuation and digits', 'Talk 2: “Li…” 00:02', 'row', 0.022 * 1.362],
    ['a Myanmar text', MM, 'title', 0.026 * 2.184],
    ['a text with some Myanmar', `${MM} PDF`, 'row', 0.022 * 2.184],
  ] as const)('sets %s in the line height of its script', async (_name, text, variant, ems) => {
    await renderWithProviders(<Text variant={variant}>{text}</Text>);
    expect(look(text).lineHeight).toBeCloseTo(HEIGHT * ems, 5);
  });

  it.each([
    ['a size given in the style', { fontSize: 20 }, 20 * 1.362],
    ['no size at all: the default one', undefined, 14 * 1.362],
    ['a line height given in the style', { fontSize: 20, lineHeight: 22 }, 22],
  ])('keeps the line to the script with %s', async (_name, style, expected) => {
    await renderWithProviders(<Text style={style}>Play</Text>);
    expect(look('Play').lineHeight).toBeCloseTo(expected, 5);
  });

  it('draws a text in one script as one text in its face', async () => {
    await renderWithProviders(<Text face="bold">{MM}</Text>);
    expect(look(MM).fontFamily).toBe('NotoSansMyanmar-Bold');
    expect(screen.getByText(MM).props.children).toBe(MM);
  });
});

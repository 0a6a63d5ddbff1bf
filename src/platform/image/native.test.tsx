// The phone's pictures go through expo-image's disk cache, so that what was seen shows offline.
import { render, screen } from '@testing-library/react-native';

/**
 * jest.requireActual loads the real phone module even where the test setup puts a mock in its
 * place.
 */
const { Picture } = jest.requireActual<typeof import('./index')>('./index');

it.each(['cover', 'contain'] as const)('keeps a %s picture in the disk cache', (fit) => {
  render(
    <Picture
      source={{ uri: 'https://media.test/a1.png' }}
      fit={fit}
      accessibilityLabel="Artwork"
      testID="picture"
    />,
  );
  const picture = screen.getByTestId('picture');
  expect(picture.props).toMatchObject({ cachePolicy: 'disk', contentFit: fit });
  // The source is searched as text, so the check holds whether the address reaches the view in an
  // object or in a list.
  expect(JSON.stringify(picture.props.source)).toContain('https://media.test/a1.png');
  expect(screen.getByLabelText('Artwork')).toBeTruthy();
});

// The undefined row covers a picture without an urgency, which skips the PRIORITY table and gets
// "normal".
it.each([
  ['first', 'high'],
  ['belowFold', 'low'],
  [undefined, 'normal'],
] as const)('asks for a picture wanted %s at %s priority', (urgency, priority) => {
  render(
    <Picture
      source={{ uri: 'https://media.test/b1.png' }}
      fit="cover"
      urgency={urgency}
      testID="picture"
    />,
  );
  expect(screen.getByTestId('picture').props).toMatchObject({ priority });
});

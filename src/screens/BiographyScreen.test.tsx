import { act, fireEvent, screen } from '@testing-library/react-native';

import { fetchBiography } from '@/api/endpoints';
import { en } from '@/i18n/en';
import { keyValueStore } from '@/platform/storage/fake';
import { OnTopOfStack, renderWithProviders } from '@/test/render';

import { BiographyScreen } from './BiographyScreen';
import { SHOWN_CHARS } from './textBlocks';

jest.mock('@/api/endpoints', () => ({
  ...jest.requireActual('@/api/endpoints'),
  fetchBiography: jest.fn(),
}));

const fetchMock = jest.mocked(fetchBiography);
const answer = (results: unknown) => ({ data: { results } }) as Answer;

const BIOGRAPHY =
  '<p>The teacher was born in 1921.</p><p>He taught&nbsp;meditation<br/>for sixty years.</p>';
const BIOGRAPHY_TEXT = 'The teacher was born in 1921.\nHe taught meditation\nfor sixty years.\n';

type Answer = Awaited<ReturnType<typeof fetchBiography>>;

// The query cache tells the screen of a change on a zero timer; this lets it through inside act.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

/** A fetch that stays open until the test answers it. */
function pendingFetch() {
  let resolve: (value: Answer) => void = () => undefined;
  fetchMock.mockImplementationOnce(() => new Promise((done) => (resolve = done)));
  return {
    resolve: async (value: Answer) => {
      resolve(value);
      await settle();
    },
  };
}

async function renderBiography() {
  await renderWithProviders(
    <OnTopOfStack>
      <BiographyScreen />
    </OnTopOfStack>,
    { language: 'en' },
  );
  await settle();
}

beforeEach(() => {
  keyValueStore.data.clear();
  fetchMock.mockReset();
});

describe('BiographyScreen', () => {
  it('shows the loading bars until the answer comes, then the biography as plain text', async () => {
    const fetch = pendingFetch();
    await renderBiography();
    expect(screen.getByRole('header', { name: en.MENUS.BIOGRAPHY })).toBeTruthy();
    expect(screen.getByTestId('biography-loading')).toBeTruthy();

    await fetch.resolve(answer({ description: BIOGRAPHY }));
    expect(screen.queryByTestId('biography-loading')).toBeNull();
    expect(screen.getByText(BIOGRAPHY_TEXT)).toBeTruthy();
  });

  it('shows the network-error view on a failed fetch; its refresh fetches again and shows the text', async () => {
    fetchMock.mockRejectedValueOnce(new Error('Network Error'));
    await renderBiography();
    const refresh = screen.getByRole('button', { name: 'Refresh' });
    expect(screen.getByTestId('biography-failed')).toBeTruthy();
    expect(screen.queryByText(/teacher/)).toBeNull();

    const fetch = pendingFetch();
    fireEvent.press(refresh);
    await settle();
    expect(screen.getByTestId('biography-loading')).toBeTruthy();
    await fetch.resolve(answer({ description: BIOGRAPHY }));
    expect(screen.getByText(BIOGRAPHY_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('biography-failed')).toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('shows the failure view again when the refresh fails too', async () => {
    fetchMock.mockRejectedValue(new Error('Network Error'));
    await renderBiography();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(screen.getByTestId('biography-failed')).toBeTruthy();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a biography without a description', answer({})],
    ['a description that is not text', answer({ description: 42 })],
    ['results that are null', answer(null)],
    ['an answer without data', {} as Answer],
  ])('shows an empty text for %s', async (_case, value) => {
    fetchMock.mockResolvedValueOnce(value);
    await renderBiography();
    expect(screen.queryByTestId('biography-loading')).toBeNull();
    expect(screen.queryByTestId('biography-failed')).toBeNull();
    expect(screen.getByText('')).toBeTruthy();
  });

  it('draws a long biography in stretches: the first at once, each Read more adding the next', async () => {
    // Two and a half stretches of paragraphs, each numbered at its start.
    const paragraph = (n: number) => `<p>${n}: ${'A line of the teacher’s life. '.repeat(30)}</p>`;
    const count = Math.ceil((2.5 * SHOWN_CHARS) / paragraph(0).length);
    const description = Array.from({ length: count }, (_, n) => paragraph(n)).join('');
    fetchMock.mockResolvedValueOnce(answer({ description }));
    await renderBiography();
    expect(screen.getByText(/^0: A line/)).toBeTruthy();
    // Only what is near the screen is drawn.
    expect(screen.queryByText(new RegExp(`${count - 1}: A line`))).toBeNull();

    const readMore = () => screen.queryByRole('button', { name: en.UTILS.READ_MORE });
    fireEvent.press(readMore()!);
    expect(readMore()).toBeTruthy();
    fireEvent.press(readMore()!);
    // The whole text is on show: nothing more to read.
    expect(readMore()).toBeNull();
    expect(screen.getByText(/^0: A line/)).toBeTruthy();
  });
});

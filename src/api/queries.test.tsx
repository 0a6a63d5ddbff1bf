/*
 * Runs the query hooks against mocked endpoint functions, each test with a fresh client from
 * createQueryClient, so the app's real retry, logging and paging settings are what is tested. One
 * part checks that a failing fetch is retried and logged once; the other that paging stops when
 * the service's pager makes no progress. Each test clears its client at the end.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fetchAlbumLists, fetchBooksList } from './endpoints';
import { createQueryClient, useGetAlbumsInfinite, useGetBookList } from './queries';
import type { AlbumPageAnswer } from './types';

// Only these two functions are replaced; the module's other exports stay real.
jest.mock('./endpoints', () => ({
  ...jest.requireActual('./endpoints'),
  fetchBooksList: jest.fn(),
  fetchAlbumLists: jest.fn(),
}));

const fetchBooks = jest.mocked(fetchBooksList);
const fetchAlbums = jest.mocked(fetchAlbumLists);

describe('the books query on a failing network', () => {
  it('retries once, then writes one failure line with the message', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fetchBooks.mockRejectedValue(new Error('Network error. Please check your connection.'));
    const client = createQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );

    const { result } = renderHook(() => useGetBookList(), { wrapper });
    // The retry waits 1000 ms, as long as waitFor's default limit, so the default would give up
    // too early.
    await waitFor(() => expect(result.current.isError).toBe(true), { timeout: 3_000 });

    // The first attempt and its one retry.
    expect(fetchBooks).toHaveBeenCalledTimes(2);
    // One line for two attempts, because the query cache logs the final failure and not each try.
    expect(errors.mock.calls).toEqual([
      [
        'Error fetching books:',
        expect.stringContaining('Network error. Please check your connection.'),
      ],
    ]);
    client.clear();
    errors.mockRestore();
  });
});

describe('paging against a hostile pager', () => {
  // Claims 50 pages whatever it holds, so last_page alone never ends the paging.
  const answer = (current: number, ids: number[]): AlbumPageAnswer => ({
    data: {
      results: {
        current_page: current,
        last_page: 50,
        data: ids.map((id) => ({ id, title: `Album ${id}` })),
      },
    },
  });

  it.each([
    ['stuck at page 1', (_page: number) => answer(1, [1, 2, 3])],
    ['moving on but sending the same albums', (page: number) => answer(page, [1, 2, 3])],
    ['moving on with empty pages', (page: number) => answer(page, page === 1 ? [1] : [])],
  ])('%s: one request past the first page, then no next page', async (_case, serve) => {
    // Drops the calls recorded by the case before, as the list of calls is compared whole below.
    fetchAlbums.mockReset();
    fetchAlbums.mockImplementation(async (page) => serve(page));
    const client = createQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    // An empty name skips the Zawgyi reading, so each page costs a single fetchAlbumLists call.
    const { result } = renderHook(() => useGetAlbumsInfinite(''), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));

    // As the list does at each end of its rows, for as long as a next page is offered. The
    // query tells its hook of a new page a moment after the request ends, outside act(): each
    // round waits until the hook shows the page before it reads whether another is offered.
    for (let round = 0; round < 10 && result.current.hasNextPage; round += 1) {
      const pages = result.current.data?.pages.length ?? 0;
      await act(async () => {
        await result.current.fetchNextPage();
      });
      await waitFor(() => expect(result.current.data?.pages).toHaveLength(pages + 1));
    }
    // Were last_page alone to decide, the cases that move on would use all ten rounds and ask for
    // pages 2 to 11.
    expect(fetchAlbums.mock.calls.map(([page]) => page)).toEqual([1, 2]);
    await waitFor(() => expect(result.current.hasNextPage).toBe(false));
    client.clear();
  });
});

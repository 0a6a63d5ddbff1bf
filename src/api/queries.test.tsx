import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fetchBooksList } from './endpoints';
import { createQueryClient, useGetBookList } from './queries';

jest.mock('./endpoints', () => ({
  ...jest.requireActual('./endpoints'),
  fetchBooksList: jest.fn(),
}));

const fetchBooks = jest.mocked(fetchBooksList);

describe('the books query on a failing network', () => {
  it('retries once, then writes one failure line with the message', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fetchBooks.mockRejectedValue(new Error('Network error. Please check your connection.'));
    const client = createQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );

    const { result } = renderHook(() => useGetBookList(), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true), { timeout: 3_000 });

    expect(fetchBooks).toHaveBeenCalledTimes(2);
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

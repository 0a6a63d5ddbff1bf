/*
 * Renders the sheet with a plain text child and opens it through its ref, comparing what can be
 * found before and after.
 */
import { act, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { PlaylistSheet, type PlaylistSheetHandle } from './PlaylistSheet';

describe('PlaylistSheet', () => {
  it('draws nothing while shut, and builds its content on the first opening', async () => {
    const sheet = createRef<PlaylistSheetHandle>();
    await renderWithProviders(
      <PlaylistSheet ref={sheet} snapTo="70%" backGroundColor="#fff">
        <Text>Queue rows</Text>
      </PlaylistSheet>,
      { language: 'en' },
    );
    const panel = () => screen.getByTestId('playlist-sheet', { includeHiddenElements: true });
    // Shut, no part of it lies over the screen, so every touch goes through to what is below.
    expect(screen.queryByTestId('playlist-sheet', { includeHiddenElements: true })).toBeNull();
    // Hidden elements are searched too, so a miss means the child was never built, not merely
    // covered.
    expect(screen.queryByText('Queue rows', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('sheet-backdrop')).toBeNull();

    // expand sets the opened and shut states itself, so touches, content and backdrop can be
    // checked without waiting for the panel's animation to finish.
    act(() => sheet.current?.expand());
    expect(panel().props.pointerEvents).toBe('auto');
    expect(screen.getByText('Queue rows')).toBeTruthy();
    expect(screen.getByText('Playlists')).toBeTruthy();
    expect(screen.getByTestId('sheet-backdrop')).toBeTruthy();
  });
});

import { memo, useLayoutEffect } from 'react';

import { useGetAlbums, useGetHomeData, useGetPaintings } from '@/api/queries';

/** The three answers the home page shows: its feed, the top paintings and the albums it offers. */
export interface HomeAnswers {
  home: ReturnType<typeof useGetHomeData>;
  paintings: ReturnType<typeof useGetPaintings>;
  albums: ReturnType<typeof useGetAlbums>;
}

interface HomeQueriesProps {
  /** False holds the fetches back (what is saved still shows). */
  enabled: boolean;
  /** Called with the answers on each change, before the page is painted. */
  onAnswers: (answers: HomeAnswers) => void;
}

/**
 * The home page's queries, drawn inside the query cache's scope once it is there; it draws
 * nothing itself and hands the answers up to the page, whose title bar, tiles and schedule
 * button are drawn before the query code comes.
 */
export const HomeQueries = memo(function HomeQueries({ enabled, onAnswers }: HomeQueriesProps) {
  const home = useGetHomeData({ enabled });
  const paintings = useGetPaintings(1, { enabled });
  const albums = useGetAlbums(2, { enabled });
  // Drawn again only when an answer changes (its props stay the same while the page redraws), so
  // each change is handed up once.
  useLayoutEffect(() => onAnswers({ home, paintings, albums }));
  return null;
});

// The keys of the cached queries, one family per query. A family's `all` is its root: invalidating,
// refetching or removing by it reaches every entry of that family and nothing else. Paged and
// infinite lists of the same records are separate families, because their entries hold different
// shapes (one page against the list of pages) and must never be hit by each other's root.
// Keys are compared member by member: a number and a text with the same digits differ.

type Id = number | string;

export const queryKeys = {
  homeData: { all: ['homeData'] as const },
  ads: { all: ['ads'] as const },
  albums: {
    all: ['albums'] as const,
    page: (page: number) => ['albums', page] as const,
  },
  albumsInfinite: {
    all: ['albumsInfinite'] as const,
    search: (albumName: string) => ['albumsInfinite', albumName] as const,
  },
  singleAlbum: {
    all: ['singleAlbum'] as const,
    detail: (id: Id) => ['singleAlbum', id] as const,
  },
  paintings: {
    all: ['paintings'] as const,
    page: (page: number) => ['paintings', page] as const,
  },
  paintingsInfinite: { all: ['paintingsInfinite'] as const },
  singlePainting: {
    all: ['singlePainting'] as const,
    detail: (id: Id) => ['singlePainting', id] as const,
  },
  books: { all: ['books'] as const },
  biography: { all: ['biography'] as const },
};

export type QueryFamily = keyof typeof queryKeys;

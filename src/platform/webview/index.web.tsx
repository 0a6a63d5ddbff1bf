import { createElement } from 'react';

import type { WebPageProps, WebPageView } from './types';

// A browser shows another page inside this one with an iframe; the page keeps its own links,
// scrolling and loading.
export const WebPage = (({ uri, title }: WebPageProps) =>
  createElement('iframe', {
    src: uri,
    title,
    style: { flex: 1, border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' },
  })) satisfies WebPageView;

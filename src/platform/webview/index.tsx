import { WebView } from 'react-native-webview';

import type { WebPageProps, WebPageView } from './types';

export const WebPage = (({ uri }: WebPageProps) => (
  <WebView source={{ uri }} style={{ flex: 1, backgroundColor: 'transparent' }} />
)) satisfies WebPageView;

import { Text } from 'react-native';

import type { WebPageProps, WebPageView } from './types';

export const WebPage = (({ uri }: WebPageProps) => (
  <Text testID="web-page">{uri}</Text>
)) satisfies WebPageView;

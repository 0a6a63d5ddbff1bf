import type { ComponentType } from 'react';

export interface WebPageProps {
  uri: string;
  title: string;
}

export type WebPageView = ComponentType<WebPageProps>;

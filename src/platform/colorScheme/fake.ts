import type { SchemeReader } from './types';

export const fakeScheme: { current: 'light' | 'dark' | null } = { current: 'light' };

export const systemColorScheme = (() => fakeScheme.current) satisfies SchemeReader;

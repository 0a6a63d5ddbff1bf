export type SchemeReader = () => 'light' | 'dark' | null;

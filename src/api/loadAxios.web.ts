import { afterFirstScreen, onceLoader } from '@/later';

/**
 * Axios, for the content client: in a browser a script of its own, kept out of the first
 * download (the version check goes without it). It is fetched once the first screen is there
 * to use and the page is idle, or by the first request that needs it, whichever comes first.
 */
const axios = onceLoader(async () => (await import('./axiosModule')).default);

afterFirstScreen(() => void axios.load().catch(() => undefined), 300);

export const loadAxios = () => axios.load();

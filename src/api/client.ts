import type { AxiosInstance } from 'axios';

import { settings } from '@/config';
import { onceLoader } from '@/later';

import { loadAxios } from './loadAxios';

// Made on the first request; a load that fails is tried again by the next request.
const client = onceLoader<AxiosInstance>(async () => {
  const axios = await loadAxios();
  return axios.create({
    baseURL: settings.apiUrl,
    headers: {
      'Content-Type': 'application/json',
      'APP-KEY': settings.appKey,
    },
    responseType: 'json',
    // An answer that is not JSON is a failure, not a string for the screens to trip over.
    transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: true },
  });
});

/** The one client of the content service: its base address and default headers. */
export const contentClient = (): Promise<AxiosInstance> => client.load();

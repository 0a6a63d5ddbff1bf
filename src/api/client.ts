import type { AxiosInstance } from 'axios';

import { settings } from '@/config';
import { onceLoader } from '@/later';

import { loadAxios } from './loadAxios';
import { noteFailure, noteSuccess, serviceHeaders } from './service';

// Made on the first request; a load that fails is tried again by the next request.
const client = onceLoader<AxiosInstance>(async () => {
  const axios = await loadAxios();
  const instance = axios.create({
    baseURL: settings.apiUrl,
    headers: serviceHeaders(),
    responseType: 'json',
    // The service knows callers by the key, not by cookies. Without this, a same-origin request
    // (the web build's) waits for the browser's asynchronous cookie store to be asked for an
    // XSRF cookie, behind whatever the page is busy building.
    withXSRFToken: false,
    // An answer that is not JSON is a failure, not a string for the screens to trip over.
    transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: true },
  });
  // The XMLHttpRequest adapter (the browser's and the phone's) strips the Content-Type of a
  // request whose body is undefined, so a GET would go without it; a null body keeps the header
  // and still sends no body.
  instance.interceptors.request.use((config) => {
    if (config.data === undefined) config.data = null;
    return config;
  });
  instance.interceptors.response.use(
    (answer) => {
      noteSuccess();
      return answer;
    },
    (error: unknown) => {
      noteFailure(error);
      return Promise.reject(error);
    },
  );
  return instance;
});

/** The one client of the content service: its base address and default headers. */
export const contentClient = (): Promise<AxiosInstance> => client.load();

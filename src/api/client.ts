import axios from 'axios';

import { settings } from '@/config';

/** The one client of the content service: its base address and default headers. */
export const client = axios.create({
  baseURL: settings.apiUrl,
  headers: {
    'Content-Type': 'application/json',
    'APP-KEY': settings.appKey,
  },
  responseType: 'json',
  // An answer that is not JSON is a failure, not a string for the screens to trip over.
  transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: true },
});

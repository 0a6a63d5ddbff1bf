/**
 * Axios, for the content client: in a browser it arrives as a script of its own with the first
 * request, so the first screen does not wait for it.
 */
export const loadAxios = async () => (await import('axios')).default;

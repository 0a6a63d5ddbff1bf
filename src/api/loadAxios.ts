import axios from 'axios';

/**
 * Axios, for the content client: part of the first script everywhere, so that the version
 * check, which the entry sends before anything else, leaves without waiting for another script.
 */
export const loadAxios = async () => axios;

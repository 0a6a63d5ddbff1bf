import axios from 'axios';

/** Axios, for the content client: on the phone it is part of the app's one bundle. */
export const loadAxios = async () => axios;

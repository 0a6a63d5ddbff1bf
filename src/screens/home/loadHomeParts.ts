import * as homeParts from './homeParts';

/** The home page's slider and carousels: on the phone they are part of the one bundle. */
export const loadHomeParts = async () => homeParts;

import * as deferredScreens from './deferredScreens';

/** The screens the first screen does not show: on the phone they are part of the one bundle. */
export const loadDeferredScreens = async () => deferredScreens;

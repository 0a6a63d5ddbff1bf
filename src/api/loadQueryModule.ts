import * as queryRuntime from './queryRuntime';

/** The query library and the run's cache: on the phone they are part of the one bundle. */
export const loadQueryModule = async () => queryRuntime;

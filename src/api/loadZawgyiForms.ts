import * as zawgyiForms from './zawgyiForms';

/** The Zawgyi detector and converter: on the phone they are part of the one bundle. */
export const loadZawgyiForms = async () => zawgyiForms;

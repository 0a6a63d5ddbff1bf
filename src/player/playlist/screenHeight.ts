import { Dimensions } from 'react-native';

/** The height the sheet measures itself against: the device's whole screen. */
export const sheetScreenHeight = (): number => Dimensions.get('screen').height;

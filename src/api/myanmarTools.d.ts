// The detector and converter package ships plain CommonJS without declarations.
declare module 'myanmar-tools' {
  export class ZawgyiDetector {
    /** 0 (surely Unicode) to 1 (surely Zawgyi); -Infinity for text with no Burmese in it. */
    getZawgyiProbability(text: string, verbose?: boolean): number;
  }
  export class ZawgyiConverter {
    zawgyiToUnicode(text: string): string;
    unicodeToZawgyi(text: string): string;
  }
}

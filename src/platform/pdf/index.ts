// PDFs on the phone, over react-native-blob-util: Android hands the file to the PDF app the user
// has through a view request, iOS shows it in its document viewer.
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { PdfDocuments, PdfOpenResult } from './types';

const fs = () => ReactNativeBlobUtil.fs;

export const pdfDocuments = {
  downloadDirectory:
    Platform.OS === 'ios'
      ? fs().dirs.DocumentDir
      : fs().dirs.LegacyDownloadDir || fs().dirs.DownloadDir,
  async open(path: string): Promise<PdfOpenResult> {
    if (!(await fs().exists(path))) return { opened: false, reason: 'missing' };
    try {
      if (Platform.OS === 'ios') await ReactNativeBlobUtil.ios.openDocument(path);
      else await ReactNativeBlobUtil.android.actionViewIntent(path, 'application/pdf');
      return { opened: true };
    } catch {
      return { opened: false, reason: 'unopenable' };
    }
  },
} satisfies PdfDocuments;

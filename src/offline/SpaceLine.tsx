import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '@/components/Text';
import { useT } from '@/i18n';
import { space } from '@/platform/files';
import type { SpaceReport } from '@/platform/files/types';
import { useThemeContext } from '@/theme/ThemeProvider';

import { spaceText } from './spaceText';
import { useReadAgain } from './useReadAgain';

/**
 * The room the app's files take and the room left, read again whenever the tab shows or a
 * download lands. Where the device tells only the free room (the phone), the kept talks'
 * own sizes stand for the used part.
 */
export function SpaceLine({ keptBytes }: { keptBytes: number }) {
  const t = useT();
  const { languages } = useThemeContext();
  const [report, setReport] = useState<SpaceReport | null>(null);
  const read = useCallback(() => {
    let current = true;
    void space.report().then((next) => {
      if (current) setReport(next);
    });
    return () => {
      current = false;
    };
  }, []);
  useReadAgain(read);
  if (!report) return null;
  const text = spaceText(t, languages, report.used ?? keptBytes, report.free);
  if (text === null) return null;
  return (
    <Text variant="caption" style={styles.line} testID="space-line">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: 16, paddingBottom: 8, opacity: 0.75 },
});

import { ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { useGetBiography } from '@/api/queries';
import { resultsRecord } from '@/api/read';
import type { Biography } from '@/api/types';
import { Container } from '@/components/Container';
import { getFontFamily } from '@/components/getFontFamily';
import { StatusAnimationView } from '@/components/StatusAnimationView';
import { networkError } from '@/constants/animations';
import { usePalette } from '@/theme/usePalette';

import { BiographySkeleton } from './BiographySkeleton';
import { htmlToText } from './htmlToText';

/** The teacher's biography from the content service, as plain text. */
export function BiographyScreen() {
  const palette = usePalette();
  const { width, height } = useWindowDimensions();
  const { data, isPending, isFetching, isError, refetch } = useGetBiography();

  const description = resultsRecord<Biography>(data)?.description;
  // No answer yet, or a failed fetch being tried again after a press on refresh.
  const waiting = data === undefined && (isPending || isFetching);

  let content;
  if (waiting) {
    content = <BiographySkeleton />;
  } else if (isError && data === undefined) {
    content = (
      <StatusAnimationView
        testID="biography-failed"
        source={networkError}
        btnType="refresh"
        handlePress={() => void refetch()}
      />
    );
  } else {
    content = (
      <Text
        style={[
          styles.text,
          { color: palette.text, fontSize: height * 0.023, fontFamily: getFontFamily('regular') },
        ]}
      >
        {htmlToText(typeof description === 'string' ? description : '')}
      </Text>
    );
  }

  return (
    <Container title="MENUS.BIOGRAPHY">
      <ScrollView
        style={{ width }}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.scroll}
        // A long text scrolls with nothing to focus inside it: the area itself takes the focus.
        focusable
      >
        {content}
      </ScrollView>
    </Container>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 10, paddingVertical: 20 },
  text: { textAlign: 'left' },
});

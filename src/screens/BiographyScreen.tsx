import { ScrollView, StyleSheet } from 'react-native';

import { useGetBiography } from '@/api/queries';
import { biographyOf } from '@/api/records';
import { Container } from '@/components/Container';
import { StatusAnimationView } from '@/components/StatusAnimationView';
import { Text } from '@/components/Text';
import { networkError } from '@/constants/animations';
import { useColumnSize } from '@/components/column';

import { BiographySkeleton } from './BiographySkeleton';
import { htmlToText } from './htmlToText';

/** The teacher's biography from the content service, as plain text. */
export function BiographyScreen() {
  const { width } = useColumnSize();
  const { data, isPending, isFetching, isError, refetch } = useGetBiography();

  const { description } = biographyOf(data);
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
      <Text variant="body" style={styles.text}>
        {htmlToText(description ?? '')}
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

/*
 * Fetches the biography, turns its HTML into plain text and draws that as a growing list of
 * blocks. The query's state picks one of three views: skeleton bars while waiting, an error view
 * whose refresh button fetches again, or the text. The description passes through `htmlToText` and
 * then `useLongText`, whose `readMore` feeds the list's footer.
 */
import { useMemo } from 'react';
import { FlatList, ScrollView, StyleSheet } from 'react-native';

import { useGetBiography } from '@/api/queries';
import { biographyOf } from '@/api/records';
import { Container } from '@/components/Container';
import { StatusAnimationView } from '@/components/StatusAnimationView';
import { Text } from '@/components/Text';
import { networkError } from '@/constants/animations';
import { useColumnSize } from '@/components/column';

import { BiographySkeleton } from './BiographySkeleton';
import { htmlToText } from './htmlToText';
import { BLOCK_LIST_PROPS, ReadMore, useLongText } from './LongText';

/** The teacher's biography from the content service, as plain text. */
export function BiographyScreen() {
  const { width } = useColumnSize();
  const { data, isPending, isFetching, isError, refetch } = useGetBiography();

  const { description } = biographyOf(data);
  // The conversion runs again only when the description changes, not on each press of "Read more".
  // A missing description becomes an empty text, which is shown as such and not as a failure.
  const text = useMemo(() => htmlToText(description ?? ''), [description]);
  const { blocks, readMore } = useLongText(text);
  // No answer yet, or a failed fetch being tried again after a press on refresh.
  const waiting = data === undefined && (isPending || isFetching);
  // Needs missing data as well as an error: if a later fetch fails while an earlier answer is
  // held, the text stays on show. Waiting comes first, so a retry replaces the error view with the
  // bars.
  const failed = !waiting && isError && data === undefined;

  // Shared by the scroll view and the list, so the width, padding and focus behaviour stay the
  // same when one replaces the other.
  const area = {
    style: { width },
    showsVerticalScrollIndicator: false,
    contentContainerStyle: styles.scroll,
    // A long text scrolls with nothing to focus inside it: the area itself takes the focus.
    focusable: true,
  };

  return (
    <Container title="MENUS.BIOGRAPHY">
      {waiting || failed ? (
        <ScrollView {...area}>
          {waiting ? (
            <BiographySkeleton />
          ) : (
            <StatusAnimationView
              testID="biography-failed"
              source={networkError}
              btnType="refresh"
              handlePress={() => void refetch()}
            />
          )}
        </ScrollView>
      ) : (
        <FlatList
          {...area}
          {...BLOCK_LIST_PROPS}
          testID="biography-text"
          data={blocks}
          renderItem={({ item }) => (
            <Text variant="body" style={styles.text}>
              {item}
            </Text>
          )}
          ListFooterComponent={<ReadMore onPress={readMore} />}
        />
      )}
    </Container>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 10, paddingVertical: 20 },
  text: { textAlign: 'left' },
});

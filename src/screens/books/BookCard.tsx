import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Picture } from '@/platform/image';
import type { Book } from '@/api/types';
import { Ionicons } from '@/components/Ionicons';
import { Text } from '@/components/Text';
import { fill, useT } from '@/i18n';
import { usePalette } from '@/theme/usePalette';
import { useColumnSize } from '@/components/column';

const noCover = require('@/assets/images/marguerite.jpg');

export interface BookCardProps {
  book: Book;
  downloading: boolean;
  /** The percentage shown while downloading. */
  progress: number;
  /** The saved file, when the book has been downloaded. */
  downloadedPath: string | undefined;
  onDownload: (book: Book) => void;
  onOpen: (book: Book, path: string) => void;
}

/** One book: its cover, name and author, description, and its download or open button. */
export const BookCard = memo(function BookCard({
  book,
  downloading,
  progress,
  downloadedPath,
  onDownload,
  onOpen,
}: BookCardProps) {
  const palette = usePalette();
  const t = useT();
  const { width } = useColumnSize();
  const cover = book.cover_photo
    ? { uri: book.cover_photo, width: width * 0.3, height: width * 0.4 }
    : noCover;

  let button;
  if (downloadedPath !== undefined) {
    button = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={fill(t('UTILS.OPEN_BOOK'), { name: book.name })}
        onPress={() => onOpen(book, downloadedPath)}
        style={[styles.button, { borderColor: palette.primary }]}
      >
        <Ionicons name="reader-outline" size={30} color={palette.icon} />
      </Pressable>
    );
  } else if (downloading) {
    button = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={fill(t('UTILS.DOWNLOADING_BOOK'), { name: book.name, progress })}
        accessibilityState={{ disabled: true, busy: true }}
        disabled
        style={[styles.button, { borderColor: palette.primary }]}
      >
        <Text style={styles.percent}>{`${progress} %`}</Text>
      </Pressable>
    );
  } else {
    button = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={fill(t('UTILS.DOWNLOAD_BOOK'), { name: book.name })}
        onPress={() => onDownload(book)}
        style={[styles.button, { borderColor: palette.primary }]}
      >
        <Ionicons name="cloud-download-outline" size={30} color={palette.icon} />
      </Pressable>
    );
  }

  return (
    <View
      testID="book-card"
      style={[
        styles.card,
        { backgroundColor: palette.secondary_light, borderColor: palette.secondary_dark },
      ]}
    >
      <View style={styles.top}>
        <Picture
          testID={book.cover_photo ? 'book-cover' : 'book-no-cover'}
          source={cover}
          fit="cover"
          style={[styles.cover, { width: width * 0.3, height: width * 0.4 }]}
        />
        {/* The rest of the row beside the cover, whatever the card's padding and border. */}
        <View testID="book-heading" style={styles.heading}>
          <Text variant="bookName">{book.name}</Text>
          <Text variant="row">{book.author ?? ''}</Text>
        </View>
      </View>
      <Text variant="body">{book.description ?? ''}</Text>
      <View style={styles.actions}>{button}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 10 },
  top: { flexDirection: 'row', gap: 12 },
  heading: { flex: 1, minWidth: 0, gap: 6 },
  cover: { borderRadius: 10 },
  actions: { alignItems: 'flex-end' },
  button: {
    width: 120,
    height: 44,
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  percent: { fontSize: 12, fontWeight: '500' },
});

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useGetBookList } from '@/api/queries';
import { bookItems } from '@/api/records';
import type { Book } from '@/api/types';
import { ConfirmModal } from '@/components/ConfirmModal';
import { Container } from '@/components/Container';
import { CustomAlert } from '@/components/CustomAlert';
import { StatusAnimationView } from '@/components/StatusAnimationView';
import { networkError } from '@/constants/animations';
import { useT } from '@/i18n';
import { pdfDocuments } from '@/platform/pdf';
import { PullToRefresh } from '@/platform/refresh';
import { usePdfDownloads } from '@/state/track/pdfDownloads';
import { usePalette } from '@/theme/usePalette';

import { bookFileName } from './bookFile';
import { BookCard } from './BookCard';
import { BooksPlaceholder } from './BooksPlaceholder';
import {
  fetchDownloadedFiles,
  getDownloadedFilePath,
  type DownloadedBook,
} from './downloadedBooks';
import { downloadPDF, type Feedback } from './downloadPdf';

interface Pending {
  book: Book | null;
  /** True when asked because the book's file has gone from the device. */
  again: boolean;
}

const NOTHING_PENDING: Pending = { book: null, again: false };

/** The centre's books ("Pdf"): each downloads after a confirmation and then opens in a PDF viewer. */
export function PdfListScreen() {
  const t = useT();
  const palette = usePalette();
  const books = useGetBookList();
  const {
    pdfDownloading,
    pdfDownlaodProgress,
    startPdfDownload,
    setPdfDownloadForProgress,
    finishPdfDownload,
  } = usePdfDownloads();
  const [downloaded, setDownloaded] = useState<DownloadedBook[]>([]);
  const [pending, setPending] = useState<Pending>(NOTHING_PENDING);
  // Downloads ending together each tell their end, one dialog after the other.
  const [feedback, setFeedback] = useState<Feedback[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);

  const list = bookItems(books.data);

  const reload = useCallback(() => {
    fetchDownloadedFiles().then(
      (stored) => shown.current && setDownloaded(stored),
      // Logged by the read; the screen keeps its last list.
      () => undefined,
    );
  }, []);

  // On every showing, and after every change of the downloads' state while shown.
  useFocusEffect(
    useCallback(() => {
      shown.current = true;
      reload();
      return () => {
        shown.current = false;
      };
    }, [reload]),
  );
  useEffect(reload, [reload, pdfDownloading]);

  const handleDownload = () => {
    const { book } = pending;
    setPending(NOTHING_PENDING);
    if (!book) return;
    startPdfDownload(book.id);
    const download = {
      id: book.id,
      url: book.file,
      name: book.name,
      fileName: bookFileName(book, list),
    };
    void downloadPDF(download, { setPdfDownloadForProgress, finishPdfDownload }).then((told) => {
      reload();
      // A download that ends after the screen was left tells nothing: the list shows its end.
      if (shown.current) setFeedback((queued) => [...queued, told]);
    });
  };

  const openDocument = (book: Book, path: string) => {
    void pdfDocuments.open(path).then((result) => {
      // A file gone from the device: offered again, rather than failing without a word.
      if (!result.opened && result.reason === 'missing') setPending({ book, again: true });
    });
  };

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await books.refetch();
    } finally {
      setRefreshing(false);
    }
  };

  let content;
  if (books.isPending) {
    content = <BooksPlaceholder />;
  } else if (books.isError || list.length === 0) {
    content = (
      <StatusAnimationView
        testID="books-failed"
        source={networkError}
        btnType="refresh"
        handlePress={() => void books.refetch()}
      />
    );
  } else {
    content = list.map((book) => (
      <BookCard
        key={String(book.id)}
        book={book}
        downloading={pdfDownloading[String(book.id)] === true}
        progress={pdfDownlaodProgress[String(book.id)] ?? 0}
        downloadedPath={getDownloadedFilePath(downloaded, book.id)}
        onDownload={(chosen) => setPending({ book: chosen, again: false })}
        onOpen={openDocument}
      />
    ));
  }

  return (
    <Container title="TITLES.PDFSCREEN_TITLE">
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        refreshControl={
          <PullToRefresh
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            accessibilityLabel={t('UTILS.REFRESHING')}
            tintColor={palette.icon}
            colors={[palette.icon]}
          />
        }
      >
        {content}
      </ScrollView>
      {pending.book ? (
        <ConfirmModal
          isModalVisible
          setModalVisible={(visible) => visible || setPending(NOTHING_PENDING)}
          handleConfirm={handleDownload}
          handleCancel={() => setPending(NOTHING_PENDING)}
          animationType="fade"
          title={t(pending.again ? 'UTILS.BOOK_MISSING_TEXT' : 'UTILS.DOWNLOAD_PDF')}
          confirmText={t('UTILS.YES_DOWNLOAD')}
          cancelText={t('UTILS.NO_DOWNLOAD')}
          confirmType="confirm"
        />
      ) : null}
      {feedback[0] ? (
        <CustomAlert
          visible
          title={feedback[0].title}
          message={feedback[0].message}
          type={feedback[0].type}
          btnText={t('UTILS.OK')}
          onClose={() => setFeedback((queued) => queued.slice(1))}
        />
      ) : null}
    </Container>
  );
}

const styles = StyleSheet.create({
  list: { padding: 12, paddingBottom: 100, gap: 16 },
});

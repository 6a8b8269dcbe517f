import { ScrollView, StyleSheet } from 'react-native';

import { int, num } from '../../core/read';
import { formForType } from '../forms';
import type { QuestionEntry } from '../forms/types';
import type { TaskBook } from '../journal';
import type { PageCalls } from './usePageCalls';

interface PageInput {
  entry: QuestionEntry;
  position: number;
  id: string | number;
  count: number;
  book: TaskBook;
  callsFor: (position: number) => PageCalls;
  next: () => void;
  finish: () => void;
}

/** The picture that is up but not in the answer yet: the form takes it as `update`. */
function uploadedPhoto(book: TaskBook, test_number: unknown): string {
  return book.photosOf(String(test_number)).find((p) => p.url)?.url ?? '';
}

/**
 * One page of the answering pager: the form of its question kind over the answers still waiting on
 * this phone, and for a written answer its pictures. Called while the screen draws, so what it
 * reads of the journal is watched by the screen.
 */
export function questionPage({ entry, position, id, count, book, callsFor, next, finish }: PageInput) {
  const type = int(entry.test_type, 0);
  const Form = formForType(type);
  if (!Form) return null;
  const { save, getPath, onDelImg, retryPhoto, dropPhoto } = callsFor(position);
  const waiting = book.answersOf(num(entry.test_number)).map(({ sub_test_id, answer }) => ({ sub_test_id, answer }));
  const photo =
    type === 3
      ? {
          update: uploadedPhoto(book, entry.test_number),
          getPath,
          onDelImg,
          retryPhoto,
          dropPhoto,
          pendingPhotos: book
            .photosOf(num(entry.test_number))
            .filter((p) => !p.url)
            .map((p) => ({ id: p.id, uri: p.uri, failed: p.failures > 0 && !book.uploading(p.id) })),
        }
      : {};
  return (
    <ScrollView style={styles.formScroll} contentContainerStyle={styles.formContent}>
      <Form
        index={position}
        item={entry}
        id={id}
        is_last={position === count - 1}
        save={save}
        next={next}
        finish={finish}
        waiting={waiting}
        {...photo}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  formScroll: { flex: 1 },
  formContent: { paddingBottom: 90 },
});

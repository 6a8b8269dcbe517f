import { useEffect, useRef, type RefObject } from 'react';

import { popTo } from '../../core/navigation';
import { answerJournal, type PendingPhoto, type TaskBook } from '../journal';
import type { AnswerList } from './answerList';
import { positionIn } from './pagePosition';
import { answeredAfterSave } from './saveAnswer';

interface EventsInput {
  book: TaskBook;
  loaded: RefObject<AnswerList | null>;
  alive: RefObject<boolean>;
  /** The list's `is_answered` changed in place: draw it again. */
  redraw: () => void;
  attachAway: (photo: PendingPhoto) => Promise<void>;
}

/** What the server took, refused or stored reaches the answering screen from the journal. */
export function useJournalEvents({ book, loaded, alive, redraw, attachAway }: EventsInput) {
  const leaving = useRef(false);
  useEffect(
    () =>
      answerJournal.subscribe(book, (event) => {
        if (!alive.current) return;
        if (event.type === 'saved') {
          const entry = loaded.current?.test_list[positionIn(loaded.current, event.entry.test_number)];
          if (!entry) return;
          entry.is_answered = answeredAfterSave(event.entry.kind, event.entry.answer);
          redraw();
        } else if (event.type === 'refused') {
          // what was saved before stays on the server; the task screen can start again
          if (leaving.current) return;
          leaving.current = true;
          popTo('task');
        } else if (event.type === 'uploaded') {
          void attachAway(event.photo);
        } else if (event.type === 'draining') {
          // a hand-in leaves no picture that is up outside its answer (an earlier try may have failed)
          for (const photo of book.state.photos) if (photo.url) void attachAway(photo);
        }
      }),
    [alive, attachAway, book, loaded, redraw],
  );
}

import { useCallback, useRef, type Dispatch, type RefObject, type SetStateAction } from 'react';

import { num } from '../../core/read';
import { useStores } from '../../core/stores';
import type { AnswerFormProps } from '../forms/types';
import { answerJournal, type TaskBook } from '../journal';
import type { AnswerList } from './answerList';
import { answerText, saveKindOf } from './saveAnswer';

export type PageCalls = Pick<AnswerFormProps, 'save'> &
  Required<Pick<AnswerFormProps, 'onDelImg' | 'getPath' | 'retryPhoto' | 'dropPhoto'>>;

interface CallsInput {
  book: TaskBook;
  loaded: RefObject<AnswerList | null>;
  alive: RefObject<boolean>;
  setIndex: Dispatch<SetStateAction<number>>;
}

/** Stable callbacks per page, so a rebuilt form sees the same functions; forgotten when the list loads again. */
export function usePageCalls({ book, loaded, alive, setIndex }: CallsInput) {
  const { time } = useStores();
  const calls = useRef(new Map<number, PageCalls>());

  const callsFor = (position: number): PageCalls => {
    const known = calls.current.get(position);
    if (known) return known;
    const entryAt = () => loaded.current?.test_list[position];
    const made: PageCalls = {
      save: (answer, questionsid) => {
        const entry = entryAt();
        const kind = entry ? saveKindOf(entry.test_type) : null;
        if (!entry || kind === null) return;
        // written on the phone first: the pupil goes on while it is sent, and it is sent until it is saved
        const given = answerJournal.give(book, {
          test_number: num(entry.test_number),
          sub_test_id: questionsid ?? 0,
          kind,
          answer: answerText(answer),
          // the time spent is the one at the moment of answering, also when the save is sent later
          play_time: time.timestamp,
        });
        if (kind !== 1) return;
        void given.then((outcome) => {
          // a waiting answer is safe on the phone, so the pupil may go on as after a save
          if (!alive.current || (outcome !== 'saved' && outcome !== 'waiting')) return;
          const total = loaded.current?.test_list.length ?? 0;
          // move on only from the page that was answered, should the reply come late
          setIndex((page) => (page === position && position + 1 < total ? position + 1 : page));
        });
      },
      getPath: (picked) => {
        const path = typeof picked?.PATH === 'string' ? picked.PATH : '';
        const entry = entryAt();
        if (!path || !entry) return;
        void answerJournal.addPhoto(book, num(entry.test_number), path);
      },
      onDelImg: (url) => {
        // a removed picture that never reached the answer is not taken in later
        const entry = entryAt();
        const kept = entry ? book.photosOf(num(entry.test_number)).find((p) => p.url === url) : undefined;
        if (kept) answerJournal.dropPhoto(book, kept.id);
      },
      retryPhoto: (photoId) => answerJournal.retryPhoto(book, photoId),
      dropPhoto: (photoId) => answerJournal.dropPhoto(book, photoId),
    };
    calls.current.set(position, made);
    return made;
  };

  const forget = useCallback(() => calls.current.clear(), []);
  return { callsFor, forget };
}

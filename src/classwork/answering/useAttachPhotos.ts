import { useCallback, useRef, type RefObject } from 'react';

import { num } from '../../core/read';
import { useStores } from '../../core/stores';
import { loadQuestionDetail } from '../actions';
import { addPhoto } from '../forms/answerRules';
import { answerJournal, answerList, waitingAnswers, type PendingPhoto, type TaskBook } from '../journal';
import type { AnswerList } from './answerList';
import { near, positionIn, sameNumber } from './pagePosition';

interface AttachInput {
  book: TaskBook;
  id: string | number;
  /** The answer list as loaded, read when a picture comes up. */
  loaded: RefObject<AnswerList | null>;
  shownIndex: RefObject<number>;
  alive: RefObject<boolean>;
}

/**
 * Takes a picture that came up while its form was not built into the answer; pictures that come
 * up together go in one after another, each onto the answer the one before gave.
 */
export function useAttachPhotos({ book, id, loaded, shownIndex, alive }: AttachInput) {
  const { time } = useStores();
  const attachOne = useCallback(
    async (photo: PendingPhoto) => {
      const position = positionIn(loaded.current, photo.test_number);
      // a built form takes it in itself, as `update`
      if (position < 0 || near(position, shownIndex.current)) return;
      const waitingBase = () => {
        const waiting = waitingAnswers(book.state, photo.test_number).find((e) => sameNumber(e.sub_test_id, 0));
        return waiting ? answerList(waiting.answer) : null;
      };
      let base = waitingBase();
      if (!base) {
        const detail = await loadQuestionDetail(id, num(photo.test_number), true);
        // the form takes it when the pupil comes back to the page
        if (!detail.ok || !alive.current) return;
        // an answer given while the server was asked is newer than what it sent
        base = waitingBase() ?? detail.data.cloud_data.student_answer;
      }
      const next = addPhoto(base, photo.url);
      if (next.length === base.length) {
        // no room for it, or it is in already
        if (!next.includes(photo.url)) answerJournal.dropPhoto(book, photo.id);
        return;
      }
      void answerJournal.give(book, {
        test_number: photo.test_number,
        kind: 3,
        answer: next.join(','),
        play_time: time.timestamp,
      });
    },
    [alive, book, id, loaded, shownIndex, time],
  );

  const attaching = useRef<Promise<void>>(Promise.resolve());
  return useCallback(
    (photo: PendingPhoto) => {
      attaching.current = attaching.current.then(() => attachOne(photo)).catch(() => undefined);
      return attaching.current;
    },
    [attachOne],
  );
}

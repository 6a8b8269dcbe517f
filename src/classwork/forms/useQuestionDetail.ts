import { useCallback, useEffect, useRef, useState } from 'react';

import type { Result } from '../../core/result';
import { num } from '../../core/read';
import type { QuestionDetail } from '../../questions';
import { createPrefetch } from '../../questions/prefetch';
import { loadQuestionDetail } from '../actions';
import { failureClass } from '../journal/rules';
import type { QuestionEntry, WaitingAnswer } from './types';
import { useAlive } from '../../core/remote';

export type FormStatus = 'empty' | 'success' | 'failure';

const CACHE_SIZE = 60;
/** The last detail each form showed, with the pupil's own answer, by task and question. */
const shownDetails = new Map<string, QuestionDetail>();

function remember(key: string, detail: QuestionDetail): void {
  shownDetails.delete(key);
  shownDetails.set(key, detail);
  if (shownDetails.size > CACHE_SIZE) {
    const oldest = shownDetails.keys().next().value;
    if (oldest !== undefined) shownDetails.delete(oldest);
  }
}

/** Forgets the details kept for a network blink; for tests. */
export function forgetShownDetails(): void {
  shownDetails.clear();
}

const started = createPrefetch<Result<QuestionDetail>>();

/** Starts the detail of the question the answering screen is about to show; its form takes the reply. */
export function prefetchQuestionDetail(id: string | number, test_number: unknown): void {
  const testNumber = num(test_number);
  started.put(`${String(id)}/${testNumber}`, loadQuestionDetail(id, testNumber));
}

const split = (answer: string) => (answer === '' ? [] : answer.split(','));

/** Answers the server has not confirmed yet, shown over what it sent. */
export function withWaiting(detail: QuestionDetail, waiting: readonly WaitingAnswer[]): QuestionDetail {
  if (waiting.length === 0) return detail;
  const own = waiting.find((w) => String(w.sub_test_id) === '0');
  const material_from = detail.cloud_data.material_from.map((sub) => {
    const given = waiting.find(
      (w) => String(w.sub_test_id) !== '0' && String(w.sub_test_id) === String(sub.questionsid),
    );
    return given ? { ...sub, student_answer: given.answer } : sub;
  });
  return {
    ...detail,
    cloud_data: {
      ...detail.cloud_data,
      ...(own ? { student_answer: split(own.answer) } : {}),
      material_from,
    },
  };
}

/**
 * The form's question detail, fetched when the form is created and again on reload. Answers
 * still waiting on this phone are shown over it. When the network fails, the detail this form
 * showed last is shown again, so a blink does not stop the pupil.
 */
export function useQuestionDetail(
  id: string | number,
  item: QuestionEntry,
  prepare: (detail: QuestionDetail) => QuestionDetail = (detail) => detail,
  waiting: readonly WaitingAnswer[] = [],
) {
  const alive = useAlive();
  const [status, setStatus] = useState<FormStatus>('empty');
  const [detail, setShown] = useState<QuestionDetail | null>(null);
  const testNumber = num(item.test_number);
  const key = `${String(id)}/${testNumber}`;
  // read when the detail arrives: the journal may have moved on since the form was built
  const waitingNow = useRef(waiting);
  useEffect(() => {
    waitingNow.current = waiting;
  });

  // the newest detail, also before it is drawn: two changes in one frame build on each other
  const newest = useRef<QuestionDetail | null>(null);
  const setDetail = useCallback(
    (next: QuestionDetail) => {
      newest.current = next;
      remember(key, next);
      setShown(next);
    },
    [key],
  );
  const currentDetail = useCallback(() => newest.current, []);

  const fetchDetail = useCallback(
    (first: boolean) => {
      // the form's first fetch takes the reply the screen asked for ahead of it
      const reply = (first ? started.take(key) : undefined) ?? loadQuestionDetail(id, testNumber);
      void reply.then((result) => {
        if (!alive.current) return;
        if (!result.ok) {
          const known = shownDetails.get(key);
          // a reply that is no question counts as a failed fetch: the pupil gets the reload
          if (!known || failureClass(result.error) !== 'retry' || result.error.kind === 'malformed') {
            setStatus('failure');
            return;
          }
          setDetail(withWaiting(known, waitingNow.current));
          setStatus('success');
          return;
        }
        setDetail(withWaiting(prepare(result.data), waitingNow.current));
        setStatus('success');
      });
    },
    // prepare is a fixed step of each form
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [id, testNumber, alive, key, setDetail],
  );

  useEffect(() => {
    fetchDetail(true);
    // once per form: a rebuilt form fetches again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reload = useCallback(() => {
    setStatus('empty');
    fetchDetail(false);
  }, [fetchDetail]);

  return { status, detail, setDetail, reload, currentDetail };
}

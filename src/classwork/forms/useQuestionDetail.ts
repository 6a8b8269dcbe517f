import { useCallback, useEffect, useState } from 'react';

import { num } from '../../core/read';
import type { QuestionDetail } from '../../questions';
import { loadQuestionDetail } from '../actions';
import { useAlive } from '../useAlive';
import type { QuestionEntry } from './types';

export type FormStatus = 'empty' | 'success' | 'failure';

/** The form's question detail, fetched when the form is created and again on reload. */
export function useQuestionDetail(
  id: string | number,
  item: QuestionEntry,
  prepare: (detail: QuestionDetail) => QuestionDetail = (detail) => detail,
) {
  const alive = useAlive();
  const [status, setStatus] = useState<FormStatus>('empty');
  const [detail, setDetail] = useState<QuestionDetail | null>(null);
  const testNumber = num(item.test_number);

  const fetchDetail = useCallback(() => {
    void loadQuestionDetail(id, testNumber).then((result) => {
      if (!alive.current) return;
      if (!result.ok) {
        // a reply that is no question counts as a failed fetch: the pupil gets the reload
        setStatus('failure');
        return;
      }
      setDetail(prepare(result.data));
      setStatus('success');
    });
    // prepare is a fixed step of each form
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, testNumber, alive]);

  useEffect(() => {
    fetchDetail();
    // once per form: a rebuilt form fetches again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reload = useCallback(() => {
    setStatus('empty');
    fetchDetail();
  }, [fetchDetail]);

  return { status, detail, setDetail, reload };
}

import { useCallback, useEffect, useRef, type MutableRefObject } from 'react';

import { int, num } from '../../core/read';
import { loadQuestionDetail } from '../actions';
import { formForType } from '../forms';
import type { AnswerList } from './answerList';
import { KEEP_AFTER_MS, fetchInTurn, questionsToKeep } from './keepQuestions';
import { near } from './pagePosition';

const mark = (name: string) => {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(name);
};

/**
 * Once the list is in, the details of the other questions are fetched in the background (no
 * overlay, no toast), so the whole task is kept on the phone a few seconds after it opens.
 */
export function useKeepQuestions(
  id: string,
  alive: MutableRefObject<boolean>,
): (list: AnswerList, shown: number) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const started = useRef(false);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(
    (list: AnswerList, shown: number) => {
      if (started.current) return;
      started.current = true;
      const numbers = list.test_list
        .filter((entry) => formForType(int(entry.test_type, 0)))
        .map((entry) => num(entry.test_number));
      const rest = questionsToKeep(numbers, shown, near);
      timer.current = setTimeout(() => {
        timer.current = null;
        mark('task-keep:start');
        void fetchInTurn(
          rest,
          (n) => loadQuestionDetail(id, n, true),
          () => !alive.current,
        ).then(() => mark('task-keep:end'));
      }, KEEP_AFTER_MS);
    },
    [id, alive],
  );
}

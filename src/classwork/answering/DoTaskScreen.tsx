/*
 * Shows one task's questions a page at a time and joins the answers kept on the phone with the
 * list the server returns. A load fetches the list, waits for the journal, reconciles the two, and
 * only then shares the list with the page calls, the photo attaching and the background fetching
 * of questions. Rendering works from `remote.data`, while callbacks go through the `loaded` ref,
 * so they see the list of the moment they run. A waiting hand-in takes the place of the pager
 * whatever the load status is.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { open } from '../../core/navigation';
import { answeredFlag, int, num, text } from '../../core/read';
import { useAlive, useRemote } from '../../core/remote';
import type { SceneParams, SceneProps } from '../../core/sceneTypes';
import { useStores } from '../../core/stores';
import { colors } from '../../core/theme';
import { StatusPlaceholder } from '../../core/widgets';
import { Pager } from '../../questions';
import { loadAnswerList } from '../actions';
import { formForType, prefetchQuestionDetail } from '../forms';
import type { QuestionEntry } from '../forms/types';
import { HandInWaitingNote } from '../HandInWaiting';
import { answerJournal, failureClass } from '../journal';
import { statusOf, type AnswerList, type LoadStatus } from './answerList';
import { AnswerTitleRow } from './AnswerTitleRow';
import { JournalBanner } from './JournalMarks';
import { near } from './pagePosition';
import { questionPage } from './questionPage';
import { TaskTimerHeader } from './TaskTimerHeader';
import { useAttachPhotos } from './useAttachPhotos';
import { useJournalEvents } from './useJournalEvents';
import { useKeepQuestions } from './useKeepQuestions';
import { usePageCalls } from './usePageCalls';

export type DoTaskParams = SceneParams['doTask'];

export const DoTaskScreen = observer(function DoTaskScreen({ params }: SceneProps<'doTask'>) {
  const { user } = useStores();
  const alive = useAlive();
  const id = params.id ?? '';
  // the answers given on this phone that the server has not confirmed, this pupil's only
  const [book] = useState(() => answerJournal.book(user.pupilKey, id));
  const [index, setIndex] = useState(0);
  // `is_answered` lives on the shared entries; this only makes the screen draw them again
  const [answeredVersion, redraw] = useReducer((n: number) => n + 1, 0);

  // what the callbacks handed to forms, the journal and the answer card read when they are called
  const loaded = useRef<AnswerList | null>(null);
  const shownIndex = useRef(0);
  // The load reads the page through this ref, so turning a page does not have to be among its
  // dependencies and start another load.
  useEffect(() => {
    shownIndex.current = index;
  }, [index]);
  // Holds what `activate` returned, and stays null until a first load has succeeded; leaving
  // before that has nothing to undo.
  const leave = useRef<(() => void) | null>(null);

  const attachAway = useAttachPhotos({ book, id, loaded, shownIndex, alive });
  useJournalEvents({ book, loaded, alive, redraw, attachAway });
  const { callsFor, forget } = usePageCalls({ book, loaded, alive, setIndex });
  const keepQuestions = useKeepQuestions(String(id), alive);

  // answers go out and are retried only while the pupil is on the page
  useEffect(() => () => leave.current?.(), []);

  const remote = useRemote(
    async () => {
      const result = await loadAnswerList(id);
      if (!result.ok) {
        // the server says the task is not the pupil's (any more): nothing kept for it can go
        if (failureClass(result.error) === 'refused') answerJournal.dropTask(book);
        return result;
      }
      // the question shown first is asked for while the journal opens and the screen draws
      const first = result.data.test_list[shownIndex.current];
      // A type with no form is skipped, as is an index past the end of the list. An unreadable
      // `test_type` counts as 0. The prefetch is not awaited, so the list does not wait for it.
      if (first && formForType(int(first.test_type, 0))) prefetchQuestionDetail(id, first.test_number);
      await answerJournal.whenReady(book);
      // Two awaits have passed since the load began, so the pupil may have left; the journal is
      // then not reconciled from a screen that is gone.
      if (alive.current) {
        answerJournal.reconcile(book, {
          task_status: result.data.task_status,
          test_numbers: result.data.test_list.map((e) => num(e.test_number)),
        });
      }
      return result;
    },
    [id],
    {
      // `loaded` is set first because the helpers called after it share that ref. `??=` keeps the
      // function from the first activation through later reloads, so the journal is activated once
      // and the unmount effect still ends that same activation. Photos that already have a url are
      // passed to `attachAway` again on every load.
      onLoaded: (list: AnswerList) => {
        loaded.current = list;
        forget();
        leave.current ??= answerJournal.activate(book);
        for (const photo of book.journal.photos) if (photo.url) void attachAway(photo);
        keepQuestions(list, shownIndex.current);
      },
    },
  );
  const answers = remote.data ?? null;
  // A failed load wins even when an earlier list is still held. Without a failure, both no list
  // yet and a list with no questions give 'empty', so the pager is drawn only with at least one
  // question.
  const status: LoadStatus = remote.status === 'failure' ? 'failure' : answers ? statusOf(answers.test_list) : 'empty';
  const count = answers?.test_list.length ?? 0;

  // Given to the answer card, so the page comes from outside this screen and is checked here: with
  // 5 questions 0 to 4 are accepted, while -1, 5 and 1.5 leave the page as it is. Nothing passes
  // before a list is loaded, as the total is then 0.
  const turn = useCallback((page: number) => {
    const total = loaded.current?.test_list.length ?? 0;
    if (Number.isInteger(page) && page >= 0 && page < total) setIndex(page);
  }, []);

  // Also serves as `finish` for the question pages. The card receives the same `test_list` array,
  // not a copy, so a change to an entry is seen on both screens.
  const openCard = useCallback(() => {
    const list = loaded.current;
    if (!list) return;
    open('answerCard', {
      test_list: list.test_list,
      turn,
      id,
      task_type: list.task_type,
      task_name: list.task_name,
      parper_id: params.parper_id,
      class_number: list.class_number,
    });
  }, [id, params.parper_id, turn]);

  // The updater form works from the latest page, so two quick calls move two pages on. On the last
  // page it stays put: with 5 questions, page 4 gives 5 < 5, which is false.
  const next = useCallback(() => {
    const total = loaded.current?.test_list.length ?? 0;
    setIndex((page) => (page + 1 < total ? page + 1 : page));
  }, []);

  // Pages further than one step from the shown one stay empty: at index 3 only positions 2, 3 and
  // 4 get a form.
  const renderPage = (position: number) => {
    const entry = answers?.test_list[position];
    if (!entry || !near(position, index)) return null;
    return questionPage({ entry, position, id, count, book, callsFor, next, finish: openCard });
  };

  const shown: QuestionEntry | undefined = answers?.test_list[index];
  // Counts over the whole list, not just the shown page, so the banner also tells of failed saves
  // on questions the pupil has already turned away from.
  const unsaved = (answers?.test_list ?? []).filter(
    (entry) => book.stateOf(num(entry.test_number), answeredFlag(entry.is_answered)) === 'unsaved',
  ).length;

  return (
    <View style={styles.page}>
      <TaskTimerHeader title={text(params.title)} play_time={answers?.play_time} />
      {book.journal.handIn ? (
        // handed in for later: no more answers until it went, or the server turned it down
        <HandInWaitingNote task_id={id} />
      ) : status === 'success' ? (
        <>
          <AnswerTitleRow index={index} count={count} shown={shown} book={book} openCard={openCard} />
          <JournalBanner offline={answerJournal.offline} unsaved={unsaved} />
          <Pager
            testID="question-pager"
            count={count}
            index={index}
            onIndexChange={setIndex}
            renderPage={renderPage}
            extraData={[index, book.journal, book.sending, answeredVersion]}
          />
        </>
      ) : (
        <StatusPlaceholder status={status} message="" ratio={0.1} error={remote.reload} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});

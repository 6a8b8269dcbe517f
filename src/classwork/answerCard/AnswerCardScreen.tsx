import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isOpen, open, pop, popTo, reset } from '../../core/navigation';
import type { SceneParams, SceneProps } from '../../core/sceneTypes';
import { useStores } from '../../core/stores';
import { colors, type as fontSize } from '../../core/theme';
import { BottomGradientButton, HeaderBar, Touchable } from '../../core/widgets';
import { Overlay } from '../../core/feedback/overlay';
import { submitTask } from '../actions';
import { answerJournal, networkFailure, type TaskBook } from '../journal';
import type { QuestionEntry } from '../forms/types';
import { answeredFlag, int, isRecord, num, text } from '../../core/read';
import { groupEntries } from './cardGroups';
import {
  COURSE_BACK_MS,
  COURSE_REPORT_MS,
  DRAIN_LIMIT_MS,
  UNSAVED_TITLE,
  WAIT_BUTTONS,
  WAIT_MESSAGE,
  WAIT_TITLE,
  handInMessage,
  unsavedMessage,
} from './handIn';
import { cardImages } from './images';
import { MarkingLegend, QuestionGrid, SaveMarkLegend, type SaveMark } from './QuestionGrid';
import { useAlive } from '../../core/remote';

/** The circles of questions whose answer is still on the phone. */
function saveMarksOf(book: TaskBook, list: readonly QuestionEntry[]): Record<string, SaveMark> {
  const marks: Record<string, SaveMark> = {};
  for (const entry of list) {
    // The journal weighs the phone's state against the server's answered flag. States other than
    // these two leave no mark, and the key is the number as text because the grid looks it up that
    // way.
    const state = book.stateOf(num(entry.test_number), answeredFlag(entry.is_answered));
    if (state === 'waiting' || state === 'unsaved') marks[text(entry.test_number)] = state;
  }
  return marks;
}

export type AnswerCardParams = SceneParams['answerCard'];

export const AnswerCardScreen = observer(function AnswerCardScreen({ params }: SceneProps<'answerCard'>) {
  const { time, course, user } = useStores();
  const alive = useAlive();
  const review = int(params.types, 0) === 2;
  const [book] = useState(() => answerJournal.book(user.pupilKey, params.id ?? ''));
  const list = useMemo(
    () => (Array.isArray(params.test_list) ? (params.test_list.filter(isRecord) as QuestionEntry[]) : []),
    [params.test_list],
  );
  const groups = useMemo(() => groupEntries(list), [list]);
  const handingIn = useRef(false);

  const pick = (entry: QuestionEntry) => {
    const page = int(entry.key, -1);
    if (page >= 0 && typeof params.turn === 'function') params.turn(page);
    pop();
  };

  const land = () => {
    const id = params.id ?? '';
    const task_type = int(params.task_type, 0);
    const title = text(params.task_name);
    // a practice opened from a class lesson goes back to that lesson, whatever its type
    const classLesson = !isOpen('courseDetails') && isOpen('courseLiveDetail');
    if (task_type === 4 && !classLesson) {
      // a lesson practice: back to the lesson, which reloads, and the report over it
      setTimeout(() => {
        popTo('courseDetails');
        course.update(true);
        setTimeout(() => open('answered', { id, title, parper_id: params.parper_id }), COURSE_REPORT_MS);
      }, COURSE_BACK_MS);
      return;
    }
    if (classLesson) {
      // back to the lesson, reloaded, with the report over it
      setTimeout(() => {
        popTo('courseLiveDetail', { handed_in: Date.now() });
        setTimeout(() => open('answered', { id, title }), COURSE_REPORT_MS);
      }, COURSE_BACK_MS);
      return;
    }
    reset('main', { key: 'answered', params: { id, title, hideRank: task_type === 7 } });
  };

  /** Without a network the pupil may leave the hand-in waiting, with the time of this moment. */
  const offerWait = (play_time: number | string | null) => {
    open('AlertDialog', {
      title: WAIT_TITLE,
      message: WAIT_MESSAGE,
      buttons: WAIT_BUTTONS,
      onConfirm: () => {
        const handIn = { play_time, title: text(params.task_name), task_type: int(params.task_type, 0) };
        void answerJournal.waitHandIn(book, handIn).then(() => {
          if (alive.current) popTo('task');
        });
      },
    });
  };

  const submit = () => {
    if (handingIn.current) return;
    // an answer given after the check goes first
    if (book.waiting.length > 0) {
      if (answerJournal.networkDown(book)) offerWait(time.timestamp);
      else handIn();
      return;
    }
    handingIn.current = true;
    const play_time = time.timestamp;
    void submitTask(params.id ?? '', play_time).then((result) => {
      if (result.ok) {
        land();
        return;
      }
      handingIn.current = false;
      if (networkFailure(result.error)) {
        if (alive.current) offerWait(play_time);
        return;
      }
      // the answers saved so far stay on the server; the task can be handed in again from there
      if (!result.error.signsOut) popTo('task');
    });
  };

  const confirmHandIn = () => {
    // an answer still on the phone counts: it goes before the hand-in
    const message = handInMessage(list, book.waiting);
    open('AlertDialog', { title: '确认提示', message, buttons: ['交作业', '检查一下'], onConfirm: submit });
  };

  /** Answers still on the phone go first; the task is never handed in without them. */
  const sendWaiting = async () => {
    handingIn.current = true;
    Overlay.loading('正在保存答案', 0);
    const left = await answerJournal.drain(book, DRAIN_LIMIT_MS);
    Overlay.hide();
    handingIn.current = false;
    if (!alive.current) return;
    // what is left failed for want of a network: the pupil may hand in for later
    if (left > 0 && answerJournal.networkDown(book)) {
      confirmHandIn();
      return;
    }
    if (left > 0) {
      open('AlertDialog', {
        title: UNSAVED_TITLE,
        message: unsavedMessage(left),
        // keeping on answering leaves the pupil on the card, a tap away from any question
        buttons: ['重试', '继续答题'],
        onConfirm: handIn,
      });
      return;
    }
    confirmHandIn();
  };

  function handIn() {
    if (handingIn.current) return;
    if (book.waiting.length > 0) void sendWaiting();
    else confirmHandIn();
  }

  const saveMarks = review ? {} : saveMarksOf(book, list);

  return (
    <View style={styles.page}>
      <HeaderBar
        title="答题卡"
        left={
          <View style={styles.side}>
            <Text testID="card-clock" style={styles.clock} numberOfLines={1}>
              {review ? '' : (time.time ?? '')}
            </Text>
          </View>
        }
        right={
          <Touchable
            testID="card-close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={pop}
            style={styles.side}
          >
            <Image source={cardImages.close} style={styles.close} />
          </Touchable>
        }
      />
      <ScrollView style={styles.body} contentContainerStyle={review ? undefined : styles.bodyAboveButton}>
        <QuestionGrid
          groups={groups}
          mode={review ? 'review' : 'answering'}
          onPress={pick}
          testIDPrefix="card-q"
          saveMarks={saveMarks}
        />
        {review ? null : <SaveMarkLegend marks={saveMarks} />}
      </ScrollView>
      {review ? <MarkingLegend /> : <BottomGradientButton title="交作业" onPress={handIn} />}
    </View>
  );
});

/**
 * `bodyAboveButton` leaves 90 of room below the last circles, used only while answering, when the
 * hand-in button is shown.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  side: { width: 70, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  clock: { fontSize: fontSize.normal, color: colors.onAccent },
  close: { width: 20, height: 20 },
  body: { flex: 1 },
  bodyAboveButton: { paddingBottom: 90 },
});

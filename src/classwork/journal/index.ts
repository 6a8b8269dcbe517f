import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { num } from '../../core/read';
import { keptPhotos } from '../../platform/keptPhotos';
import { network } from '../../platform/network';
import { checkAnswerList, loadQuestionDetail, saveAnswer, submitWaitingTask, uploadAnswerPhoto } from '../actions';
import { addPhoto } from '../forms/answerRules';
import { AnswerJournal } from './AnswerJournal';
import { failureClass } from './rules';

export { AnswerJournal } from './AnswerJournal';
export { TaskBook } from './TaskBook';
export type {
  GivenAnswer,
  HandInNotice,
  JournalDeps,
  JournalEvent,
  KeyValue,
  PhotoAnswer,
  PhotoKeeper,
  SaveOutcome,
  TaskVerdict,
} from './journalTypes';
export * from './rules';

/** The process's one journal of answers not yet on the server. */
export const answerJournal = new AnswerJournal({
  kv: AsyncStorage,
  sendAnswer: (task_id, entry) =>
    saveAnswer({
      task_id,
      item: { test_number: entry.test_number },
      answer: entry.answer,
      questionsid: entry.sub_test_id,
      timestamp: entry.play_time,
    }),
  uploadPhoto: uploadAnswerPhoto,
  submitHandIn: submitWaitingTask,
  photos: keptPhotos,
  now: () => Date.now(),
  // the web's key-value store is the browser's local storage, which writes before it returns
  writesAtOnce: Platform.OS === 'web',
  mark:
    typeof performance !== 'undefined' && typeof performance.mark === 'function'
      ? (name) => performance.mark(name)
      : undefined,
});

// the network coming back sends what waits at once
network.addEventListener?.((state) => answerJournal.setOnline(state.isConnected !== false));

/** How long a background send after sign-in may take per task. */
export const RESUME_LIMIT_MS = 20_000;

/**
 * The pupil has signed in (again), or the network is back: answers kept from before go out,
 * unless their task has been handed in or is gone, and then a hand-in that waited for the
 * network. Runs in the background, without overlay or toasts.
 */
export function resumeAnswers(pupil: string, journal: AnswerJournal = answerJournal): Promise<void> {
  return journal.resume(
    pupil,
    async (task_id) => {
      const list = await checkAnswerList(task_id);
      if (list.ok)
        return {
          keep: true,
          task_status: list.data.task_status,
          test_numbers: list.data.test_list.map((e) => num(e.test_number)),
        };
      return failureClass(list.error) === 'refused'
        ? { keep: false, message: list.error.serverMessage || list.error.message }
        : null;
    },
    RESUME_LIMIT_MS,
    async (task_id, photo, base) => {
      if (base) return addPhoto(base, photo.url);
      const detail = await loadQuestionDetail(task_id, num(photo.test_number), true);
      return detail.ok ? addPhoto(detail.data.cloud_data.student_answer, photo.url) : null;
    },
  );
}

import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';

import { keptPhotos } from '../../platform/keptPhotos';
import { saveAnswer, uploadAnswerPhoto } from '../actions';
import { AnswerJournal } from './AnswerJournal';

export { AnswerJournal, TaskBook } from './AnswerJournal';
export type { GivenAnswer, JournalDeps, JournalEvent, KeyValue, PhotoKeeper, SaveOutcome } from './AnswerJournal';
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
  uploadPhoto: async (uri) => {
    const sent = await uploadAnswerPhoto(uri);
    return sent;
  },
  photos: keptPhotos,
  now: () => Date.now(),
});

// the network coming back sends what waits at once
NetInfo.addEventListener?.((state) => answerJournal.setOnline(state.isConnected !== false));

import { questionAt } from '../answering';
import { nowSeconds } from '../clock';
import { Status, myTask } from '../classwork';
import type { Db } from '../db';
import { ApiError, Code, Message, badInput } from '../envelope';
import type { Kit } from '../kit';
import { QUESTION_TASKS, questionId, subQuestionId } from '../questionbank';

// The review of handed-in work: explanation videos, spoken explanations and the teacher's
// comments as real clips, and questions put into the pupil's error book.

export const EXPLAIN_VIDEO = '/static/explain-video.mp4';
/** The teacher's clips come as AMR-NB (what phones record); the WAV is the older kind. */
export const AMR_CLIP = { url: '/static/voice-explain.amr', time: 5 } as const;
export const WAV_CLIP = { url: '/static/voice-comment.wav', time: 2 } as const;

const { homework, markedPaper } = QUESTION_TASKS;

/** Questions with an explanation video: [task, test_number]. */
export const VIDEO_QUESTIONS: readonly [number, number][] = [
  [homework, 1],
  [homework, 3],
  [homework, 4],
  [markedPaper, 1],
  [markedPaper, 17],
];

interface SeedVoice {
  task: number;
  test: number;
  /** Position of the sub-question, 0 for the question itself. */
  sub: number;
  /** 1 the teacher's comment on this pupil's work, 2 the explanation for everyone. */
  type: 1 | 2;
  clip: { url: string; time: number };
}

/** Clips added on top of the question bank's: two tiles on the first homework question, an AMR on the paper. */
export const REVIEW_VOICES: readonly SeedVoice[] = [
  { task: homework, test: 1, sub: 0, type: 1, clip: WAV_CLIP },
  { task: homework, test: 1, sub: 0, type: 2, clip: AMR_CLIP },
  { task: homework, test: 4, sub: 1, type: 1, clip: AMR_CLIP },
  { task: markedPaper, test: 1, sub: 0, type: 2, clip: AMR_CLIP },
];

export function seedReview(db: Db, pupilId: number): void {
  const video = db.prepare('UPDATE questions SET video_url = ? WHERE id = ?');
  for (const [task, test] of VIDEO_QUESTIONS) video.run(EXPLAIN_VIDEO, questionId(task, test));
  const voice = db.prepare(
    'INSERT INTO voices (question_id, questionsid, user_id, type, url, time) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const v of REVIEW_VOICES) {
    const sub = v.sub ? subQuestionId(v.task, v.test, v.sub) : 0;
    voice.run(questionId(v.task, v.test), sub, v.type === 1 ? pupilId : 0, v.type, v.clip.url, v.clip.time);
  }
}

/** Whether the pupil has put the question into the error book. */
export function inErrorBook(db: Db, userId: number, question: number): boolean {
  return db.prepare('SELECT 1 FROM error_book WHERE user_id = ? AND question_id = ?').get(userId, question) !== undefined;
}

export function reviewRoutes(kit: Kit): void {
  kit.endpoint('addTaskToError', (call) => {
    const me = call.me();
    const task = myTask(call.db, me, call.int('task_id', { min: 1 }));
    const testNumber = call.int('test_number', { min: 1, max: 100_000 });
    const testType = call.int('test_type', { min: 0, max: 100 });
    const cloudTestId = call.int('cloud_test_id', { min: 0 });
    const cloudSubjectId = call.int('cloud_subject_id', { min: 0 });
    // only marked work is reviewed, and only there is the button
    if (task.status !== Status.handedIn && task.status !== Status.marked) throw badInput('作业尚未提交');
    const row = questionAt(call.db, task.task_id, testNumber);
    if (!row) throw new ApiError(Code.questionNotFound, Message.questionNotFound);
    if (row.test_type !== testType || row.cloud_test_id !== cloudTestId || row.cloud_subject_id !== cloudSubjectId)
      throw badInput('题目信息不符');
    // a second add keeps the first one's time
    call.db
      .prepare(
        `INSERT INTO error_book (user_id, question_id, task_id, test_number, test_type, cloud_test_id, cloud_subject_id, add_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (user_id, question_id) DO NOTHING`,
      )
      .run(me, row.id, task.task_id, row.test_number, row.test_type, cloudTestId, cloudSubjectId, nowSeconds());
    return null;
  });
}

/*
 * Lists a pupil's classes, shows their standing in one, finds classes by number, and lets them
 * join or leave. Membership is a row in `class_members`: attendClass may add it, quitClass deletes
 * it, and the class detail goes through memberClass with the caller's id. The class's `join_type`
 * decides whether joining takes effect at once, leaves an application or is refused.
 */
import {
  classByNumber,
  classFacts,
  classTasks,
  isMember,
  levelOf,
  memberClass,
  myClasses,
  nowSeconds,
  paging,
  standing,
  taskRecord,
} from '../classwork';
import { ApiError, Code, Message, badInput } from '../envelope';
import type { Call, Kit } from '../kit';

/** How many of a class's newest tasks its card lists. */
const CARD_TASKS = 3;

const CLASS_NUMBER = /^\d{6,10}$/;

const classNumber = (call: Call) => call.text('class_number', { max: 20 });

export function classRoutes(kit: Kit): void {
  kit.endpoint('classList', (call) => {
    const me = call.me();
    const { limit, offset } = paging(call);
    // Read once, so the tasks on all cards are judged against the same moment.
    const now = nowSeconds();
    const absolute = (url: string) => call.absolute(url);
    const cards = myClasses(call.db, me, limit, offset).map((row) => ({
      ...classFacts(row, absolute),
      class_grade_subject: [row.grade_name, row.subject_name].filter(Boolean).join(' '),
      task_list: classTasks(call.db, me, row.id, { limit: CARD_TASKS, offset: 0, questionsOnly: true }).map((task) =>
        taskRecord(task, now),
      ),
    }));
    return { student_class_task_data: cards };
  });

  kit.endpoint('classDetailHead', (call) => {
    const me = call.me();
    const row = memberClass(call.db, me, classNumber(call));
    const { mean, place, members } = standing(call.db, me, row.id);
    return {
      class_id: row.id,
      class_name: row.class_name,
      class_number: row.class_number,
      synthesis_level: levelOf(mean),
      student_index: place,
      class_student_count: members,
    };
  });

  // Any class can be looked up by its number: joining starts here.
  kit.endpoint('searchClass', (call) => {
    const number = classNumber(call);
    if (!CLASS_NUMBER.test(number)) throw badInput('班级编号是6-10位数字');
    const row = classByNumber(call.db, number);
    // An unknown number gives an empty list here, whereas attendClass treats it as an error.
    return row ? [classFacts(row, (url) => call.absolute(url))] : [];
  });

  kit.endpoint('attendClass', (call) => {
    const me = call.me();
    const row = classByNumber(call.db, classNumber(call));
    if (!row) throw new ApiError(Code.classNotFound, Message.classNotFound);
    // Tested before `join_type`, so a member gets this answer whatever way the class admits
    // pupils.
    if (isMember(call.db, row.id, me)) throw new ApiError(Code.alreadyMember, Message.alreadyMember);
    // Joins at once. An application left from earlier is removed in the same transaction, so a new
    // member does not stay listed as an applicant.
    if (row.join_type === 1) {
      call.db.transaction(() => {
        call.db
          .prepare('INSERT INTO class_members (class_id, user_id, join_time) VALUES (?, ?, ?)')
          .run(row.id, me, nowSeconds());
        call.db.prepare('DELETE FROM class_applications WHERE class_id = ? AND user_id = ?').run(row.id, me);
      })();
      return null;
    }
    // The application is stored first and stays stored: the error thrown afterwards is how the app
    // learns that joining is pending, and no transaction surrounds the two.
    if (row.join_type === 2) {
      // Asking again while an application is pending changes nothing.
      call.db
        .prepare('INSERT OR IGNORE INTO class_applications (class_id, user_id, apply_time) VALUES (?, ?, ?)')
        .run(row.id, me, nowSeconds());
      throw new ApiError(Code.joinPending, Message.joinPending);
    }
    // Reached for any `join_type` other than 1 and 2.
    throw new ApiError(Code.inviteOnly, Message.inviteOnly);
  });

  kit.endpoint('quitClass', (call) => {
    const me = call.me();
    const row = memberClass(call.db, me, classNumber(call));
    // Classes flagged with `is_boss` 1 cannot be left, and the check must come before the delete.
    if (row.is_boss === 1) throw new ApiError(Code.systemClass, Message.systemClass);
    // Task records stay, so rejoining brings the pupil's work back.
    call.db.prepare('DELETE FROM class_members WHERE class_id = ? AND user_id = ?').run(row.id, me);
    return null;
  });
}

/*
 * Registers the handlers that rank pupils and report on their work. Ranking handlers take rows for
 * a class or the league, sort the whole list and only then cut out the requested page, so places
 * and counts refer to everyone and not to the page. Knowledge-point figures are worked out on
 * request by `loreScore` from an accuracy, a pupil id, a task id and the point's position in
 * `loresOf`, so reports agree on a point only while they pass the same four values. The SQL
 * written here only reads.
 */
import { Status, levelOf, memberClass, myTask, paging, standing, type TaskRow } from '../classwork';
import type { Db } from '../db';
import { ApiError, Code, badInput } from '../envelope';
import type { Call, Kit } from '../kit';
import {
  byAccuracy,
  byHandIn,
  classResults,
  classStandings,
  leagueResults,
  loresOf,
  loreScore,
  oneDecimal,
  rankingSex,
  type RankedPupil,
} from '../reports';

/**
 * A fixed shift is enough because China has one time zone and no daylight saving.
 */
const CHINA_OFFSET_S = 8 * 3600;
/**
 * Pads to two digits so that dates keep a constant width: 5 becomes "05", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "MM-DD HH:mm" in China time, as the hand-in time of a ranking row. */
function commitTime(seconds: number): string {
  // The instant is moved forward eight hours and then read with the UTC getters, so the time zone
  // of the server has no influence. For 0 seconds this gives "01-01 08:00". `getUTCMonth` counts
  // from 0, hence the + 1.
  const d = new Date((seconds + CHINA_OFFSET_S) * 1000);
  return `${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/**
 * Same shift as `commitTime`, without the clock time. It matters for the date as well: 59400
 * seconds is 16:30 UTC on 1 January, but already 00:30 on the 2nd in China, so the result is
 * "01-02".
 */
function day(seconds: number): string {
  const d = new Date((seconds + CHINA_OFFSET_S) * 1000);
  return `${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

/**
 * What 1 and 2 select differs by endpoint: accuracy or hand-in order in `taskRank`, class or
 * league in `examRank`, accuracy or completed work first in `classRank`.
 */
const sortType = (call: Call) => call.int('type', { oneOf: [1, 2] });

/** The pupil's own task of the class the request names (by id), or the refusal for a stranger's. */
function taskOfClass(call: Call, me: number, classId: number): TaskRow {
  // The lookup is tied to the pupil, so the class comparison below runs on a task that is already
  // known to be theirs.
  const task = myTask(call.db, me, call.int('task_id', { min: 1 }));
  // Without this check a pupil of two classes could name one class with a task of the other, for
  // example class 2 with a task of class 1, and the ranking would mix the two.
  if (task.class_id !== classId) throw new ApiError(Code.taskNotFound, '作业不在该班级');
  return task;
}

/**
 * Expects rows that are already sorted. With offset 10 and limit 10 it returns the rows at indexes
 * 10 to 19; an offset past the end gives an empty list rather than an error.
 */
function pageOf<T>(call: Call, rows: readonly T[]): T[] {
  const { limit, offset } = paging(call);
  return rows.slice(offset, offset + limit);
}

/**
 * Row shape shared by `examRank` and `currentClassRank`. League pupils have a null `user_id`,
 * which never equals `me`, so they are not flagged as self. An empty image path stays empty
 * instead of being turned into a full URL.
 */
function examRow(call: Call, me: number, row: RankedPupil) {
  return {
    user_name: row.user_name,
    img_url: row.img_url ? call.absolute(row.img_url) : '',
    sex: rankingSex(row.sex),
    is_self: row.user_id === me ? 1 : 0,
    student_accuracy: row.accuracy,
  };
}

/** Three points a letter apart, as the reports grade: A ≥ 90, B ≥ 75, C ≥ 60, else D. */
const letter = (accuracy: number) => levelOf(accuracy);

/**
 * One knowledge point over all the tasks passed to `loreLines`, not one point per task.
 */
interface LoreLine {
  /**
   * Also the key for merging: points with the same name in different tasks end up in one line.
   */
  lore_name: string;
  /**
   * The pupil's own mean, and 0 when they have no score on the point.
   */
  mine: number;
  /** Each pupil's mean score on the point, so the class's best and average are pupils' figures. */
  scores: number[];
}

/** Per knowledge point of these tasks: the pupil's score and everyone's, from the marked work. */
function loreLines(db: Db, me: number, tasks: readonly { id: number; results: readonly RankedPupil[] }[]): LoreLine[] {
  // Point name to pupil key to that pupil's scores. A Map keeps insertion order, so the points
  // come out in the order the tasks first mention them.
  const lines = new Map<string, Map<string, number[]>>();
  for (const task of tasks) {
    // The index `k` in this list is an input of `loreScore`, so the names must not be sorted or
    // filtered before the loop.
    const names = loresOf(db, task.id);
    names.forEach((name, k) => {
      // Picks up the line an earlier task began for the same point, or starts a new one.
      const line = lines.get(name) ?? new Map<string, number[]>();
      // A task without results still creates its points, with no scores in them; `classReport`
      // filters such lines out afterwards.
      for (const r of task.results) {
        // league pupils have no account: their name tells them apart
        const who = r.user_id === null ? `league:${r.user_name}` : String(r.user_id);
        // Adds this task's score to the pupil's earlier ones. The "league:" prefix keeps a name
        // made of digits from colliding with an account id.
        line.set(who, [...(line.get(who) ?? []), loreScore(r.accuracy, r.user_id ?? 0, task.id, k)]);
      }
      // Needed for a line just created above; for an existing one it stores the same Map again.
      lines.set(name, line);
    });
  }
  // The length test avoids 0 / 0, which would put NaN into the reply.
  const mean = (xs: number[]) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : 0);
  // Averaging per pupil first gives everyone equal weight. A pupil with 80 and 100 counts as 90
  // and another with a single 60 as 60, so the class average becomes 75; pooling the three scores
  // would give 80.
  return [...lines].map(([lore_name, line]) => ({
    lore_name,
    mine: oneDecimal(mean(line.get(String(me)) ?? [])),
    scores: [...line.values()].map((xs) => oneDecimal(mean(xs))),
  }));
}

export function reportRoutes(kit: Kit): void {
  kit.endpoint('taskRank', (call) => {
    const me = call.me();
    // Despite its name this is the numeric class id, which `taskOfClass` compares with the task's
    // `class_id`. `classRank` and `classReport` take a text under the same parameter name and look
    // it up with `memberClass`.
    const classId = call.int('class_number', { min: 1 });
    const task = taskOfClass(call, me, classId);
    const rows = classResults(call.db, task.task_id, classId).sort(sortType(call) === 1 ? byAccuracy : byHandIn);
    return {
      student_list: pageOf(call, rows).map((row) => ({
        user_name: row.user_name,
        img_url: row.img_url ? call.absolute(row.img_url) : '',
        sex: rankingSex(row.sex),
        student_self: row.user_id === me ? 1 : 0,
        student_accuracy: row.accuracy,
        commit_time: commitTime(row.submit_time),
      })),
    };
  });

  // type 1 ranks the class; type 2 the league, or only the class while is_class is 1
  const examRank = (ownClassEndpoint: boolean) => (call: Call) => {
    const me = call.me();
    const classId = call.int('class_id', { min: 1 });
    const task = taskOfClass(call, me, classId);
    const type = sortType(call);
    // Any one of the three conditions narrows the list to the class. `currentClassRank` therefore
    // ignores which type was sent, though `sortType` has still checked it.
    const onlyClass = type === 1 || ownClassEndpoint || call.optionalText('is_class') === '1';
    // Both lists are ordered by accuracy: here the type chooses who is ranked, not how.
    const rows = (onlyClass ? classResults(call.db, task.task_id, classId) : leagueResults(call.db, task.task_id)).sort(
      byAccuracy,
    );
    // The count is taken before paging, so it stays the same from page to page.
    return { student_count: rows.length, student_list: pageOf(call, rows).map((row) => examRow(call, me, row)) };
  };
  kit.endpoint('examRank', examRank(false));
  kit.endpoint('currentClassRank', examRank(true));

  kit.endpoint('classRank', (call) => {
    const me = call.me();
    const klass = memberClass(call.db, me, call.text('class_number', { max: 20 }));
    const type = sortType(call);
    // A difference of 0 is falsy and hands over to the next criterion. With type 1, two pupils at
    // 90 are ordered by completed work, 5 before 3. The user id settles full ties, so pages
    // requested one after another neither repeat nor skip a pupil.
    const rows = classStandings(call.db, klass.id).sort((a, b) => {
      const first = type === 1 ? b.accuracy - a.accuracy : b.completed - a.completed;
      const second = type === 1 ? b.completed - a.completed : b.accuracy - a.accuracy;
      return first || second || a.user_id - b.user_id;
    });
    return {
      student_list: pageOf(call, rows).map((row) => ({
        student_id: row.user_id,
        student_name: row.user_name,
        student_img_url: row.img_url ? call.absolute(row.img_url) : '',
        sex: rankingSex(row.sex),
        student_self: row.user_id === me ? 1 : 0,
        student_accuracy: row.accuracy,
        student_completed: row.completed,
      })),
    };
  });

  kit.endpoint('courseRank', (call) => {
    const me = call.me();
    const lesson = call.db
      .prepare('SELECT task_id FROM course_lessons WHERE parper_id = ?')
      .get(call.int('parper_id', { min: 1 })) as { task_id: number } | undefined;
    if (!lesson) throw badInput('练习不存在');
    const rows = leagueResults(call.db, lesson.task_id).sort(byAccuracy);
    // Fetched apart from the ranking, because a pupil can have a record for the practice without
    // appearing among the ranked rows.
    const own = call.db
      .prepare(
        'SELECT r.status, u.img_url FROM task_records r JOIN users u ON u.id = r.user_id WHERE r.task_id = ? AND r.user_id = ?',
      )
      .get(lesson.task_id, me) as { status: number; img_url: string } | undefined;
    // Searched in the full sorted list, so the pupil's place is right even when their row lies on
    // another page.
    const place = rows.findIndex((row) => row.user_id === me);
    const ownRow = place >= 0 ? rows[place] : undefined;
    // Three outcomes: no record leaves `signed_self` out of the reply; a record without a ranked
    // row gives an empty key and status 0; a ranked row gives the place counted from 1, status 1
    // and the accuracy.
    const signed_self = own
      ? {
          key: ownRow ? place + 1 : '',
          img_url: own.img_url ? call.absolute(own.img_url) : '',
          task_status: ownRow ? 1 : 0,
          ...(ownRow ? { max_student_accuracy: ownRow.accuracy } : {}),
        }
      : undefined;
    return {
      ...(signed_self ? { signed_self } : {}),
      data: pageOf(call, rows).map((row) => ({
        user_name: row.user_name,
        img_url: row.img_url ? call.absolute(row.img_url) : '',
        sex: rankingSex(row.sex),
        is_self: row.user_id === me ? 1 : 0,
        task_status: 1,
        max_student_accuracy: row.accuracy,
      })),
    };
  });

  kit.endpoint('classReport', (call) => {
    const me = call.me();
    const klass = memberClass(call.db, me, call.text('class_number', { max: 20 }));
    const place = standing(call.db, me, klass.id);
    // The class average and maximum below use marked rows alone, so pupils without marked work do
    // not pull the average down.
    const marks = classStandings(call.db, klass.id).filter((row) => row.marked);
    const name = call.db.prepare('SELECT user_name FROM users WHERE id = ?').get(me) as { user_name: string };
    // `courseSummary` selects the same three task types, and the two lists have to change together
    // for the reports to cover the same work. The order by creation time also decides the order of
    // the points in `lore_list`.
    const tasks = call.db
      .prepare(`SELECT id FROM tasks WHERE class_id = ? AND task_type IN (0, 3, 7) ORDER BY create_time`)
      .all(klass.id) as { id: number }[];
    // Dropping points without scores matters for `max_score` below: `Math.max` of no arguments is
    // -Infinity.
    const lines = loreLines(
      call.db,
      me,
      // only marked work has knowledge-point scores, as only it counts towards the accuracy beside them
      tasks.map((t) => ({
        id: t.id,
        results: classResults(call.db, t.id, klass.id).filter((r) => r.status === Status.marked),
      })),
    ).filter((line) => line.scores.length > 0);
    const mean = (xs: number[]) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : 0);
    return {
      student_name: name.user_name,
      synthesis_level: levelOf(place.mean),
      student_accuracy: place.mean === null ? 0 : oneDecimal(place.mean),
      average_accuracy: oneDecimal(mean(marks.map((m) => m.accuracy))),
      max_accuracy: marks.length ? Math.max(...marks.map((m) => m.accuracy)) : 0,
      student_index: place.place,
      class_student_count: place.members,
      lore_list: lines.map((line) => ({
        lore_name: line.lore_name,
        student_score: line.mine,
        average_score: oneDecimal(mean(line.scores)),
        max_score: Math.max(...line.scores),
      })),
    };
  });

  kit.endpoint('recordReport', (call) => {
    const me = call.me();
    // the type is read by nothing here; lessons may leave it empty
    call.optionalText('task_type');
    const task = myTask(call.db, me, call.int('task_id', { min: 1 }));
    // Handed-in work that still waits for marking is refused too, as its accuracy means nothing
    // yet.
    if (task.status !== Status.marked) throw badInput('练习尚未批改');
    const rows = leagueResults(call.db, task.task_id).sort(byAccuracy);
    const place = rows.findIndex((row) => row.user_id === me) + 1;
    const accuracies = rows.map((row) => row.accuracy);
    // Passing only the pupil's own row makes `loreLines` work out just `mine`; nobody else's
    // scores are used in this report.
    const lines = loreLines(call.db, me, [{ id: task.task_id, results: rows.filter((r) => r.user_id === me) }]);
    return {
      accuracy: task.accuracy,
      avergae_accuracy: oneDecimal(accuracies.reduce((a, b) => a + b, 0) / accuracies.length),
      highest_accuracy: Math.max(...accuracies),
      level: letter(task.accuracy),
      rank: `${place}/${rows.length}`,
      lores: lines.map((l) => ({ lore_name: l.lore_name, accuracy: l.mine })),
    };
  });

  kit.endpoint('evaluationReport', (call) => {
    const me = call.me();
    const task = myTask(call.db, me, call.int('task_id', { min: 1 }));
    if (task.status !== Status.marked) throw badInput('测评尚未批改');
    // Ranks within the class the task belongs to, while `recordReport` ranks against the league,
    // so one task can show different places in the two.
    const rows = classResults(call.db, task.task_id, task.class_id).sort(byAccuracy);
    const place = rows.findIndex((row) => row.user_id === me) + 1;
    const name = call.db.prepare('SELECT user_name FROM users WHERE id = ?').get(me) as { user_name: string };
    // With a single task there is nothing to merge, so the points are scored directly. The same
    // `k` serves the pupil and the class average, which keeps both figures on the same point.
    const names = loresOf(call.db, task.task_id);
    const mean = (xs: number[]) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : 0);
    const level = letter(task.accuracy);
    return {
      task_name: task.task_name,
      student_name: name.user_name,
      level,
      score: task.score,
      sum_score: task.sum_score,
      accuracy: task.accuracy,
      average_accuracy: oneDecimal(mean(rows.map((r) => r.accuracy))),
      rank: place,
      student_count: rows.length,
      use_time: task.play_time,
      comment: COMMENTS[level] ?? COMMENTS.D,
      lores: names.map((lore_name, k) => ({
        lore_name,
        accuracy: loreScore(task.accuracy, me, task.task_id, k),
        average_accuracy: oneDecimal(mean(rows.map((r) => loreScore(r.accuracy, r.user_id ?? 0, task.task_id, k)))),
      })),
    };
  });

  kit.endpoint('courseSummary', (call) => {
    const me = call.me();
    const pupil = call.int('student_id', { min: 1 });
    // The LEFT JOIN keeps pupils whose `grade_id` matches no grade, such as the second demo
    // account with 0; their grade name becomes an empty text.
    const user = call.db
      .prepare(
        `SELECT u.id, u.user_name, u.img_url, u.sex, COALESCE(g.grade_name, '') AS grade_name
         FROM users u LEFT JOIN grades g ON g.id = u.grade_id WHERE u.id = ?`,
      )
      .get(pupil) as { id: number; user_name: string; img_url: string; sex: number; grade_name: string } | undefined;
    // a pupil's own page, or a classmate's, limited to the classes they share
    const shared = call.db
      .prepare(
        `SELECT c.id, c.class_name, c.subject_name, c.teacher_name, c.class_number FROM classes c
         JOIN class_members a ON a.class_id = c.id AND a.user_id = ?
         JOIN class_members b ON b.class_id = c.id AND b.user_id = ?
         WHERE c.is_boss = 0 ORDER BY c.id`,
      )
      .all(pupil, me) as { id: number; class_name: string; subject_name: string; teacher_name: string }[];
    // An unknown id and a stranger get the same refusal, so the reply does not reveal which ids
    // exist. One's own page is allowed even without any class; for it both joins above match the
    // same membership, so all one's classes except `is_boss` ones are listed.
    if (!user || (pupil !== me && shared.length === 0)) throw new ApiError(Code.notMember, '不是同班同学');
    // The class ids come from the rows just read, not from the request. With no shared class the
    // joined text is empty and 0 takes its place in the IN list. Newest first is an order the
    // slices below depend on.
    const work = call.db
      .prepare(
        `SELECT t.task_name, t.task_type, c.class_name, r.accuracy, r.status, r.submit_time FROM task_records r
         JOIN tasks t ON t.id = r.task_id JOIN classes c ON c.id = t.class_id
         WHERE r.user_id = ? AND r.status IN (${Status.handedIn}, ${Status.marked}) AND t.task_type IN (0, 3, 7)
           AND t.class_id IN (${shared.map((c) => c.id).join(', ') || 0})
         ORDER BY r.submit_time DESC`,
      )
      .all(pupil) as {
      task_name: string;
      task_type: number;
      class_name: string;
      accuracy: number;
      status: number;
      submit_time: number;
    }[];
    // Handed-in work counts in `task_count` and `task_list`, but only marked work enters the
    // average and the accuracy curve.
    const marked = work.filter((w) => w.status === Status.marked);
    // `accuracy_list` takes the eight newest marks and then reverses them to run from old to new;
    // reversing first would pick the eight oldest. `slice` copies, so `marked` keeps its order.
    return {
      student_id: user.id,
      user_name: user.user_name,
      img_url: user.img_url ? call.absolute(user.img_url) : '',
      sex: user.sex,
      grade_name: user.grade_name,
      class_list: shared.map((c) => ({
        class_name: c.class_name,
        subject_name: c.subject_name,
        teacher_name: c.teacher_name,
      })),
      task_count: work.length,
      average_accuracy: marked.length ? oneDecimal(marked.reduce((a, w) => a + w.accuracy, 0) / marked.length) : 0,
      accuracy_list: marked
        .slice(0, 8)
        .reverse()
        .map((w) => ({ date: day(w.submit_time), accuracy: w.accuracy })),
      task_list: work.slice(0, 6).map((w) => ({
        task_name: w.task_name,
        task_type: w.task_type,
        class_name: w.class_name,
        accuracy: w.accuracy,
        submit_date: day(w.submit_time),
      })),
    };
  });
}

/**
 * Keyed by the letter from `levelOf`, with D doubling as the fallback. It may stand below
 * `reportRoutes` because handlers read it when a request arrives, after the module has loaded.
 */
const COMMENTS: Record<string, string> = {
  A: '本次测评表现优秀，各知识点掌握扎实，继续保持！',
  B: '本次测评表现良好，个别知识点还需巩固，多做针对练习。',
  C: '本次测评基本掌握了主要内容，建议复习错题，加强薄弱知识点。',
  D: '本次测评还有较大提升空间，请认真订正错题，及时向老师请教。',
};

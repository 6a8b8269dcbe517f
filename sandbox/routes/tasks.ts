/*
 * Serves a class with its task list, a single task with its hand-in counts, and the start of a
 * task. Each handler loads its class or task for the signed-in pupil first. startTask is the only
 * one that writes, moving a record from not started to started.
 */
import { Status, classTasks, memberClass, myTask, nowSeconds, paging, shownStatus, taskRecord } from '../classwork';
import { ApiError, Code, Message } from '../envelope';
import type { Call, Kit } from '../kit';

const taskId = (call: Call) => call.int('task_id', { min: 1 });

export function taskRoutes(kit: Kit): void {
  kit.endpoint('classDetail', (call) => {
    const me = call.me();
    const row = memberClass(call.db, me, call.text('class_number', { max: 20 }));
    // Taken once, so that all tasks in the list are judged at the same moment.
    const now = nowSeconds();
    return {
      class_id: row.id,
      class_name: row.class_name,
      class_number: row.class_number,
      task_list: classTasks(call.db, me, row.id, paging(call)).map((task) => taskRecord(task, now)),
    };
  });

  kit.endpoint('studentTask', (call) => {
    const me = call.me();
    const task = myTask(call.db, me, taskId(call));
    // The join counts only records of current class members. The IN test yields 1 or 0, so SUM
    // counts the finished ones; over no rows SUM is NULL, which COALESCE turns into 0.
    const counts = call.db
      .prepare(
        `SELECT COUNT(*) AS user_count,
           COALESCE(SUM(r.status IN (${Status.handedIn}, ${Status.marked})), 0) AS answer_count
         FROM task_records r JOIN class_members m ON m.user_id = r.user_id AND m.class_id = ?
         WHERE r.task_id = ?`,
      )
      .get(task.class_id, task.task_id) as { user_count: number; answer_count: number };
    return {
      ...taskRecord(task, nowSeconds()),
      play_time: task.play_time,
      answer_count: counts.answer_count,
      user_count: counts.user_count,
      share_title: task.share_title,
      share_desc: task.share_desc,
      share_img: call.absolute(task.share_img),
      pdf_url: call.absolute(task.pdf_url),
    };
  });

  kit.endpoint('startTask', (call) => {
    const me = call.me();
    const task = myTask(call.db, me, taskId(call));
    if (task.status === Status.handedIn || task.status === Status.marked)
      throw new ApiError(Code.taskHandedIn, Message.taskHandedIn);
    // Starting again keeps the first start time and the time already spent.
    call.db
      .prepare('UPDATE task_records SET status = ?, start_time = ? WHERE task_id = ? AND user_id = ? AND status = ?')
      .run(Status.started, nowSeconds(), task.task_id, me, Status.notStarted);
    // Read again because the update changes nothing for a task already started, and the earlier
    // row may hold the old status.
    const after = myTask(call.db, me, task.task_id);
    return {
      task_id: after.task_id,
      task_status: shownStatus(after.status, after.deadline_time, nowSeconds()),
      play_time: after.play_time,
    };
  });
}

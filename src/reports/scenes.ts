/*
 * Declares the report scenes twice over: the parameters each one takes and the row that gives its
 * group, title and screen. The parameters are merged into the app-wide `SceneParams`, and the rows
 * are checked against the same keys, so a scene needs an entry in both. The screens are imported
 * as types alone; a row picks its screen from the module it is handed.
 */
import type * as Screens from '.';
import type { SceneRows } from '../core/sceneManifest';
import type { CommonParams, Id } from '../core/sceneTypes';

export interface ReportsParams {
  rankTask: CommonParams & { task_id: Id; class_id: Id };
  rankExam: CommonParams & { task_id: Id; class_id: Id };
  rankClass: CommonParams & { class_number: Id };
  /**
   * `parper_id` is also the name the course ranking sends to the server, so the spelling has to
   * stay.
   */
  rankCourse: CommonParams & { parper_id: Id };
  courseValuation: CommonParams & { class_number: Id };
  courseLiveReport: CommonParams & { id: Id; task_type?: number };
  evaluationReport: CommonParams & { id: Id; guidance?: string };
  summary: CommonParams & { student_id: Id };
}

declare module '../core/sceneTypes' {
  interface SceneParams extends ReportsParams {}
}

/**
 * `satisfies` checks the rows without widening their types.
 */
export const reportsScenes = {
  rankTask: { group: 'main', title: '排行榜', screen: (m) => m.RankTaskScreen },
  rankExam: { group: 'main', title: '排行榜', screen: (m) => m.RankExamScreen },
  rankClass: { group: 'main', title: '班级排名', screen: (m) => m.RankClassScreen },
  rankCourse: { group: 'main', title: '排行榜', screen: (m) => m.RankCourseScreen },
  courseValuation: { group: 'main', title: '学习评价', screen: (m) => m.CourseValuationScreen },
  courseLiveReport: { group: 'main', title: '测试报告', screen: (m) => m.CourseLiveReportScreen },
  evaluationReport: { group: 'main', title: '', navBar: false, screen: (m) => m.EvaluationReportScreen },
  summary: { group: 'main', title: '个人主页', navBar: false, screen: (m) => m.SummaryScreen },
} satisfies SceneRows<ReportsParams, typeof Screens>;

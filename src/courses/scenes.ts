/*
 * Declares the course scenes twice over: the params each accepts, and the row with its title,
 * group and screen. `satisfies` checks the rows against the params while keeping their exact
 * types. The screens are imported as types only, so loading this table does not load them.
 */
import type * as Screens from '.';
import type { SceneRows } from '../core/sceneManifest';
import type { CommonParams, Id, None, QuestionRecord, ShareInfo } from '../core/sceneTypes';

export interface CoursesParams {
  liveCourse: None;
  courseLiveDetail: CommonParams & {
    id: Id;
    class_number?: Id;
    /** Set anew by the hand-in of the lesson's practice when it returns here: the lesson reloads. */
    handed_in?: number;
  };
  /**
   * The record screen offers recordings for `course_type` 1 and hides them for 0.
   */
  courseFeedback: CommonParams & { id: Id; course_type?: number };
  evaluationDetail: CommonParams & { id: Id; class_number?: Id };
  courseTeaching: CommonParams & { data: readonly QuestionRecord[]; share?: ShareInfo };
  courseList: CommonParams & { id: Id };
  courseDetails: CommonParams & { task_id?: Id; course_id?: Id; parper_id?: Id };
}

/**
 * Declaration merging adds these keys to the shared `SceneParams`, so the core module need not
 * import this folder.
 */
declare module '../core/sceneTypes' {
  interface SceneParams extends CoursesParams {}
}

export const coursesScenes = {
  liveCourse: { group: 'tab', title: '知微精讲', tabLabel: '知微精讲', screen: (m) => m.LiveCourseScreen },
  courseLiveDetail: { group: 'main', title: '课程详情', navBar: false, screen: (m) => m.CourseLiveDetailScreen },
  courseFeedback: { group: 'main', title: '课程详情', navBar: false, screen: (m) => m.CourseFeedbackScreen },
  evaluationDetail: { group: 'main', title: '测评详情', screen: (m) => m.EvaluationDetailScreen },
  courseTeaching: {
    group: 'main',
    title: '老师教案',
    right: [{ icon: 'print', label: '打印', action: { call: '_handleRightPress' } }],
    // The print action finds `_handleRightPress` by name, so renaming it in the screen alone
    // breaks the button.
    screen: (m) => m.CourseTeachingScreen,
  },
  courseList: { group: 'main', title: '知微精讲讲次列表', enter: true, screen: (m) => m.CourseListScreen },
  courseDetails: { group: 'main', title: '课程详情', navBar: false, enter: true, screen: (m) => m.CourseDetailsScreen },
} satisfies SceneRows<CoursesParams, typeof Screens>;

/** One server endpoint: path relative to the host, method and the two request flags. */
export interface ApiEntry {
  /**
   * Written without a leading or trailing slash and without a query, since the host already ends
   * in "/" and the client adds the parameters. The catalogue test accepts only letters, digits and
   * underscores in segments joined by single slashes: `auth/login` passes, `/auth/login` and
   * `auth/login/` fail.
   */
  readonly url: string;
  /**
   * Required, with no default, so each entry has to state it. The union admits just these two
   * verbs, and another one such as PUT fails to compile until it is added here.
   */
  readonly method: 'GET' | 'POST';
  /** Adds `access_token` to the parameters. */
  readonly isLogin?: boolean;
  /** Runs without the loading overlay. */
  readonly hideLoading?: boolean;
}

/**
 * `satisfies` checks each entry against `ApiEntry` while `as const` keeps the exact keys and
 * values in the type. An entry that leaves out a flag therefore has no such property in its own
 * type, and code reading flags across entries has to widen to `ApiEntry` first. A new entry needs
 * `isLogin: true` unless it is meant to go without a token, because the catalogue test lists the
 * exceptions by name and in table order. `resetPwd` and `modifyPwd` must keep the same path, so a
 * change to one has to be made in both.
 */
export const API = {
  Login: { url: 'auth/login', method: 'POST', isLogin: false },
  register: { url: 'auth/register', method: 'POST', isLogin: true },
  checkMobile: { url: 'auth/check_phone_num', method: 'POST', isLogin: true },
  sendCode: { url: 'auth/send_phone_code', method: 'POST', isLogin: true },
  resetPwd: { url: 'auth/user/update_password', method: 'POST', isLogin: true },
  forgetPwd: { url: 'auth/forget', method: 'POST', isLogin: true },
  modifyPwd: { url: 'auth/user/update_password', method: 'POST', isLogin: true },
  modifyInfo: { url: 'auth/user/save_info', method: 'POST', isLogin: true },
  userInfo: { url: 'auth/user/info', method: 'GET', isLogin: true },
  feedback: { url: 'base/feedback', method: 'POST', isLogin: true },
  grade: { url: 'base/boss/pub/grade', method: 'GET', isLogin: true },
  changeMobile: { url: 'auth/user/change/mobile', method: 'POST', isLogin: true },
  classInfo: { url: 'base/class', method: 'GET', isLogin: true },
  searchClass: { url: 'base/class/search', method: 'GET', isLogin: true },
  attendClass: { url: 'student/class/join_class', method: 'POST', isLogin: true },
  quitClass: { url: 'student/class/quit_class', method: 'GET', isLogin: true },
  classList: { url: 'student/class', method: 'GET', isLogin: true },
  classReport: { url: 'student/report/class_report', method: 'GET', isLogin: true },
  classRank: { url: 'student/class/sort_class', method: 'GET', isLogin: true },
  taskRank: { url: 'student/task/sort_task', method: 'GET', isLogin: true },
  examRank: { url: 'student/league/class_rank', method: 'GET', isLogin: true },
  currentClassRank: { url: 'student/league/is_class', method: 'GET', isLogin: true },
  courseSummary: { url: 'base/student/homepage', method: 'GET', isLogin: true },
  addTaskToError: { url: 'student/wrong/sing_join', method: 'POST', isLogin: true },
  classDetail: { url: 'student/task/class_task', method: 'GET', isLogin: true },
  classDetailHead: { url: 'student/task/class_task_head', method: 'GET', isLogin: true, hideLoading: true },
  courseList: { url: 'student/finely/get_student_subject_list', method: 'GET', isLogin: true },
  courseRank: { url: 'student/finely/get_student_was_list', method: 'GET', isLogin: true },
  courseDetail: { url: 'student/finely/get_student_lesson_list', method: 'GET', isLogin: true },
  recordCourse: { url: 'base/livelesson/getlesson_single', method: 'GET', isLogin: true },
  recordReport: { url: 'student/live_lesson/report', method: 'GET', isLogin: true },
  evaluationDetail: { url: 'student/task/second_guidance', method: 'GET', isLogin: true },
  evaluationReport: { url: 'base/mapping/report_info', method: 'GET', isLogin: true, hideLoading: true },
  recordFeedback: { url: 'student/class_course/info', method: 'GET', isLogin: true },
  studentTask: { url: 'student/task', method: 'GET', isLogin: true },
  startTask: { url: 'student/task/start_task', method: 'GET', isLogin: true },
  taskAnswerList: { url: 'student/task/answer_list', method: 'GET', isLogin: true },
  taskDetail: { url: 'student/task/detail', method: 'GET', isLogin: true },
  doTask: { url: 'student/task/do_task', method: 'POST', isLogin: true },
  subjectList: { url: 'student/wrong/get_subject_list', method: 'GET', isLogin: true },
  loreList: { url: 'student/wrong/get_lore_list', method: 'GET', isLogin: true },
  testList: { url: 'student/wrong/get_test_list', method: 'GET', isLogin: true },
  testAllList: { url: 'student/wrong/get_all_test', method: 'GET', isLogin: true },
  setGrasp: { url: 'student/wrong/set_grasp', method: 'GET', isLogin: true },
  setPrint: { url: 'student/wrong/set_print', method: 'GET', isLogin: true },
  getPrintList: { url: 'student/wrong/get_print_list', method: 'GET', isLogin: true, hideLoading: true },
  printListSort: { url: 'student/wrong/print_list_sort', method: 'POST', isLogin: true },
  printListDel: { url: 'student/wrong/print_list_del', method: 'POST', isLogin: true },
  printWrongTest: { url: 'student/wrong/print_wrong_test', method: 'POST', isLogin: true },
  submitTask: { url: 'student/task/submit_task', method: 'POST', isLogin: true },
  monthEvaluate: { url: 'student/report/month', method: 'GET', isLogin: true },
  checkUpdate: { url: 'base/version', method: 'POST' },
  checkToken: { url: 'base/check_token', method: 'GET', isLogin: true, hideLoading: true },
  videoLog: { url: 'base/livelesson/set_video_dot', method: 'POST', isLogin: true, hideLoading: true },
  UploadImg: { url: 'base/upload/upload_image', method: 'POST', isLogin: true },
  UploadImgBase64: { url: 'base/upload/upload_base64_image', method: 'POST', isLogin: true },
  courseTimeTable: { url: 'student/course/timeTable', method: 'GET', isLogin: true },
} as const satisfies Record<string, ApiEntry>;

/**
 * Derived from the table, so adding an entry extends the union and removing or renaming one turns
 * its remaining uses into compile errors. This works because the table isn't annotated as
 * `Record<string, ApiEntry>`; with that annotation the type would widen to `string` and a misspelt
 * key would pass.
 */
export type ApiKey = keyof typeof API;

/*
 * Declares every scene of the app as one flat table, each row tying a key to its group, its bar
 * options and its screen. The small helpers fix a group and pass through def, which gives the rows
 * one shape. Rows gather in a list per group, the lists are joined with the start scene into
 * table, and ALL_SCENES exposes that with a compile-time check that no key is left out. The start
 * and login screens are imported directly, while the others are picked from the single chunk in
 * screens, which must be defined before the lists because pick runs while they are being built.
 */
import type { ComponentType } from 'react';

// the first screens are in the first bundle; every other screen is fetched when first opened
import { LoginScreen } from '../account/LoginScreen';
import type { BarIcon } from './icons';
import type { ParamRecord, ParamlessKey, SceneGroup } from '../core/navigation';
import { chunk, type SceneLoader } from './lazyScene';
import type { HandlerName } from '../core/sceneRegistry';
import type { SceneKey, SceneProps } from '../core/sceneTypes';
import { StartScreen } from '../core/start/StartScreen';

/**
 * Each variant has a single property of its own, so a reader can tell them apart with the in
 * operator. Buttons pass no params, hence open and tab accept only keys that need none.
 */
export type BarAction = { call: HandlerName } | { open: ParamlessKey } | { tab: ParamlessKey } | { pop: true };

/**
 * An icon button must bring a label, since a picture has no words of its own; a text button is its
 * own label. Without an action the button is plain text, like the "1/2" on reg.
 */
export type BarButton =
  { icon: BarIcon; action?: BarAction; label: string } | { text: string; action?: BarAction; triangle?: boolean };

// the table holds every key's component
export type SceneComponent = ComponentType<SceneProps<any>>;

/**
 * Ties a screen to the props of its own key while a row is being written; def then widens it to
 * SceneComponent so that rows of different keys fit in one table.
 */
type Screen<K extends SceneKey> = ComponentType<SceneProps<K>>;

export interface SceneDef<K extends SceneKey = SceneKey> {
  key: K;
  /**
   * The start scene is the one row in root, a group added here because SceneGroup is for the
   * others.
   */
  group: SceneGroup | 'root';
  /** A screen in the first bundle. */
  component?: SceneComponent;
  /** A screen fetched when first shown (its own chunk on web). */
  load?: SceneLoader;
  title?: string;
  /** Label under the tab picture. */
  tabLabel?: string;
  /** false hides the navigation bar; modal and root scenes never have one. */
  navBar?: boolean;
  noBack?: boolean;
  left?: BarButton;
  /**
   * The function form is for bars that depend on what the scene was opened with, as in answered;
   * anything that reads this field has to handle both forms.
   */
  right?: BarButton[] | ((params: ParamRecord) => BarButton[]);
  /** Call the screen's `_handleEnter` / `_handleExit` as it becomes / stops being current. */
  enter?: boolean;
  exit?: boolean;
}

/**
 * The key is an argument of def, and the screen is left to Extra, which demands exactly one of
 * component and load.
 */
type Options<K extends SceneKey> = Omit<Partial<SceneDef<K>>, 'key' | 'component' | 'load'>;

/** Every scene has its screen: in the first bundle, or fetched when first shown. */
type Extra<K extends SceneKey> = Options<K> &
  (
    | { component: Screen<K>; load?: never }
    | { load: (() => Promise<Screen<K>>) & { sync?: () => Screen<K> | undefined }; component?: never }
  );

function def<K extends SceneKey>(key: K, group: SceneDef['group'], title: string, extra: Extra<K>): SceneDef<K> {
  const { component, load, ...rest } = extra;
  // The rest comes after group and title, so an option of the same name in extra would win over
  // the argument. The screen fields are added only when given, so a row has no component or load
  // property set to undefined.
  return {
    key,
    group,
    title,
    ...rest,
    ...(component ? { component: component as SceneComponent } : {}),
    ...(load ? { load: load as SceneLoader } : {}),
  };
}

const screen = <K extends SceneKey>(key: K, title: string, extra: Extra<K>) => def(key, 'main', title, extra);
const sign = <K extends SceneKey>(key: K, title: string, extra: Extra<K>) => def(key, 'sign', title, extra);
/**
 * The bar title and the tab label are separate because they can differ: courseCalendar is titled
 * 我的课表 but labelled 课表.
 */
const tab = <K extends SceneKey>(key: K, title: string, tabLabel: string, extra: Extra<K>) =>
  def(key, 'tab', title, { tabLabel, ...extra });
/**
 * Modal rows get an empty title and a hidden bar from here, so they need to give only their
 * screen.
 */
const modal = <K extends SceneKey>(key: K, extra: Extra<K>) => def(key, 'modal', '', { navBar: false, ...extra });

/**
 * The action holds the name of a handler, not a function, so the row stays plain data and the
 * screen supplies the behaviour.
 */
const rightCall = (icon: BarIcon, label: string): BarButton[] => [
  { icon, label, action: { call: '_handleRightPress' } },
];

// every screen not in the first download comes from this one chunk (see lazyScreens)
export const screens = chunk(() => import('./lazyScreens'));

/** The tabs of `tabHome`, left to right. */
export const TABS = [
  tab('myClass', '我的班级', '我的班级', {
    load: screens.pick((m) => m.MyClassScreen),
    left: { icon: 'calendar', label: '课表', action: { tab: 'courseCalendar' } },
    right: [{ icon: 'join', label: '加入班级', action: { open: 'classAttend' } }],
    enter: true,
  }),
  tab('liveCourse', '知微精讲', '知微精讲', { load: screens.pick((m) => m.LiveCourseScreen) }),
  tab('errbook', '错题本', '错题本', { load: screens.pick((m) => m.ErrbookScreen) }),
  tab('courseCalendar', '我的课表', '课表', { load: screens.pick((m) => m.CourseCalendarScreen) }),
  tab('mine', '个人中心', '个人中心', { navBar: false, load: screens.pick((m) => m.MineScreen) }),
];

/**
 * Left without a type annotation on purpose of the check on ALL_SCENES: SceneDef[] would widen the
 * keys to SceneKey, and a missing row would no longer show.
 */
export const MAIN_SCENES = [
  screen('classDetail', '班级详情', {
    load: screens.pick((m) => m.ClassDetailScreen),
    right: rightCall('settings', '班级设置'),
  }),
  screen('classAttend', '加入班级', {
    load: screens.pick((m) => m.ClassAttendScreen),
    noBack: true,
    right: [{ icon: 'close', label: '关闭', action: { pop: true } }],
  }),
  screen('classSetting', '', { load: screens.pick((m) => m.ClassSettingScreen) }),
  screen('task', '作业详情', {
    load: screens.pick((m) => m.TaskScreen),
    right: rightCall('print', '打印'),
  }),
  screen('doTask', '开始作业', {
    navBar: false,
    load: screens.pick((m) => m.DoTaskScreen),
  }),
  screen('answerCard', '答题卡', {
    navBar: false,
    load: screens.pick((m) => m.AnswerCardScreen),
  }),
  screen('rankTask', '排行榜', { load: screens.pick((m) => m.RankTaskScreen) }),
  screen('rankExam', '排行榜', { load: screens.pick((m) => m.RankExamScreen) }),
  screen('rankClass', '班级排名', { load: screens.pick((m) => m.RankClassScreen) }),
  screen('courseLiveDetail', '课程详情', { navBar: false, load: screens.pick((m) => m.CourseLiveDetailScreen) }),
  screen('courseFeedback', '课程详情', { navBar: false, load: screens.pick((m) => m.CourseFeedbackScreen) }),
  screen('courseValuation', '学习评价', { load: screens.pick((m) => m.CourseValuationScreen) }),
  screen('evaluationDetail', '测评详情', { load: screens.pick((m) => m.EvaluationDetailScreen) }),
  screen('courseLiveReport', '测试报告', { load: screens.pick((m) => m.CourseLiveReportScreen) }),
  screen('evaluationReport', '', { navBar: false, load: screens.pick((m) => m.EvaluationReportScreen) }),
  screen('summary', '个人主页', { navBar: false, load: screens.pick((m) => m.SummaryScreen) }),
  screen('courseTeaching', '老师教案', {
    right: rightCall('print', '打印'),
    load: screens.pick((m) => m.CourseTeachingScreen),
  }),
  screen('courseTeachingDetail', '题目详情', { load: screens.pick((m) => m.CourseTeachingDetailScreen) }),
  screen('courseList', '知微精讲讲次列表', { enter: true, load: screens.pick((m) => m.CourseListScreen) }),
  screen('courseDetails', '课程详情', {
    navBar: false,
    enter: true,
    load: screens.pick((m) => m.CourseDetailsScreen),
  }),
  screen('rankCourse', '排行榜', { load: screens.pick((m) => m.RankCourseScreen) }),
  screen('errbookSection', '错题本章节', {
    load: screens.pick((m) => m.SectionScreen),
    right: [{ text: '筛选', triangle: true, action: { call: '_handleRightMenuPress' } }],
  }),
  screen('errbookMarkList', '已选题目', { load: screens.pick((m) => m.MarkListScreen) }),
  screen('errbookItemList', '错题本列表', { enter: true, load: screens.pick((m) => m.ItemListScreen) }),
  screen('errbookItemDetail', '题目详情', { load: screens.pick((m) => m.ItemDetailScreen) }),
  screen('answered', '', {
    load: screens.pick((m) => m.ResultScreen),
    // Only a strict true in hideRank empties the bar. Otherwise params with a share record give 打印
    // then 排行, and params without one give 排行 alone.
    right: (params) => {
      if (params.hideRank === true) return [];
      const buttons: BarButton[] = [];
      // `share` is the share record of the task; any record offers printing
      if (params.share) buttons.push({ text: '打印', action: { call: '_handleRightSharePress' } });
      buttons.push({ text: '排行', action: { call: '_handleRightRankPress' } });
      return buttons;
    },
  }),
  screen('showTask', '作业详情', { navBar: false, load: screens.pick((m) => m.ShowTaskScreen) }),
  screen('feedback', '意见反馈', { exit: true, load: screens.pick((m) => m.FeedbackScreen) }),
  screen('setting', '设置', { load: screens.pick((m) => m.SettingScreen) }),
  screen('promises', '我的信息', { load: screens.pick((m) => m.PromisesScreen) }),
  screen('monthReport', '月度报告', { navBar: false, load: screens.pick((m) => m.MonthReportScreen) }),
  screen('monthDetail', '月度报告', { navBar: false, load: screens.pick((m) => m.MonthDetailScreen) }),
  screen('editPassword', '修改密码', { load: screens.pick((m) => m.EditPasswordScreen) }),
  screen('mobile', '更换手机号', { load: screens.pick((m) => m.MobileScreen) }),
];

/**
 * login carries its component directly, so it can be drawn without waiting for the chunk; the
 * other sign-in scenes are fetched.
 */
export const SIGN_SCENES = [
  sign('login', '', { navBar: false, component: LoginScreen }),
  sign('reg', '账号注册', { right: [{ text: '1/2' }], load: screens.pick((m) => m.RegScreen) }),
  sign('reg2', '账号注册', { right: [{ text: '2/2' }], load: screens.pick((m) => m.Reg2Screen) }),
  sign('forget', '忘记密码', { load: screens.pick((m) => m.ForgetScreen) }),
  sign('renovate', '个人信息完善', { load: screens.pick((m) => m.RenovateScreen) }),
  sign('protocol', '用户隐私条款', {
    load: screens.pick((m) => m.ProtocolScreen),
  }),
];

export const MODAL_SCENES = [
  modal('inputDialog', { load: screens.pick((m) => m.InputDialog) }),
  modal('imageDialog', { load: screens.pick((m) => m.ImageDialog) }),
  modal('AlertDialog', { load: screens.pick((m) => m.AlertDialog) }),
  modal('shareBoard', { load: screens.pick((m) => m.ShareBoard) }),
  modal('datePicker', { load: screens.pick((m) => m.DatePicker) }),
  modal('dataPicker', { load: screens.pick((m) => m.DataPicker) }),
  modal('shareBoardImg', { load: screens.pick((m) => m.ShareBoardImg) }),
  modal('progressDialog', { load: screens.pick((m) => m.ProgressDialog) }),
  modal('imageView', { load: screens.pick((m) => m.ImageViewScene) }),
];

/**
 * Calls def directly because root has no helper, so it must hide the navigation bar itself.
 */
export const INIT_SCENE = def('init', 'root', '', { component: StartScreen, navBar: false });

// a key of the scene map without a row here makes the table fail to compile
type Covering<T extends readonly SceneDef[]> = [Exclude<SceneKey, T[number]['key']>] extends [never] ? T : never;

const table = [INIT_SCENE, ...TABS, ...MAIN_SCENES, ...SIGN_SCENES, ...MODAL_SCENES];

/**
 * If a key has no row, Covering resolves to never and this assignment stops compiling; at run time
 * it is the same array as table.
 */
export const ALL_SCENES: Covering<typeof table> = table;

/**
 * Derived from the modal rows, so a new one is included by itself. Typed by string so that any
 * scene name can be looked up without a cast.
 */
export const MODAL_KEYS: ReadonlySet<string> = new Set(MODAL_SCENES.map((s) => s.key));

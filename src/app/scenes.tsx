/*
 * Lists every scene of the app in one typed table: its group, title, bar buttons and where its
 * screen comes from. The small helpers `screen`, `sign`, `tab` and `modal` set what a group has in
 * common and pass the row to `def`, which settles the component. A row may carry a component from
 * the first bundle or a `load` function, and one with neither gets a placeholder. The groups are
 * then joined, and the compiler checks that no scene key is left out.
 */
import type { ComponentType } from 'react';

// the first screens are in the first bundle; every other screen is fetched when first opened
import { LoginScreen } from '../account/LoginScreen';
import type { BarIcon } from './icons';
import type { ParamRecord, ParamlessKey, SceneGroup } from '../core/navigation';
import { makePlaceholder } from './PlaceholderScreen';
import type { HandlerName } from '../core/sceneRegistry';
import type { SceneKey, SceneProps } from '../core/sceneTypes';
import { StartScreen } from '../core/start/StartScreen';

/**
 * Plain data, told apart by the one key each form carries, so the table itself makes no navigation
 * calls.
 */
export type BarAction = { call: HandlerName } | { open: ParamlessKey } | { tab: ParamlessKey } | { pop: true };

/**
 * The action may be left out, as for the step count `1/2` on `reg`.
 */
export type BarButton =
  { icon: BarIcon; action?: BarAction; label: string } | { text: string; action?: BarAction; triangle?: boolean };

// the table holds every key's component
export type SceneComponent = ComponentType<SceneProps<any>>;

/**
 * Ties a component to the params of its own key, so a row is checked against the scene it is
 * written for.
 */
type Screen<K extends SceneKey> = ComponentType<SceneProps<K>>;

export interface SceneDef<K extends SceneKey = SceneKey> {
  key: K;
  /**
   * `root` is used by the `init` scene alone.
   */
  group: SceneGroup | 'root';
  /** A screen in the first bundle. */
  component?: SceneComponent;
  /** A screen fetched when first shown (its own chunk on web). */
  load?: () => Promise<SceneComponent>;
  /**
   * May be empty, as for the modals; a placeholder then falls back to its own list of names, and
   * last to the key.
   */
  title?: string;
  /** Label under the tab picture. */
  tabLabel?: string;
  /** false hides the navigation bar; modal and root scenes never have one. */
  navBar?: boolean;
  noBack?: boolean;
  left?: BarButton;
  right?: BarButton[] | ((params: ParamRecord) => BarButton[]);
  /** Call the screen's `_handleEnter` / `_handleExit` as it becomes / stops being current. */
  enter?: boolean;
  exit?: boolean;
}

/**
 * What a row may add. `component` and `load` are retyped for the key in question, because
 * `SceneComponent` accepts any params and would hide a mismatch.
 */
interface Extra<K extends SceneKey> extends Omit<Partial<SceneDef<K>>, 'key' | 'component' | 'load'> {
  component?: Screen<K>;
  load?: () => Promise<Screen<K>>;
}

/**
 * Builds one row. `rankTask` has neither component nor `load`, so it gets a placeholder titled
 * 排行榜; `courseLiveDetail` also hides the bar, so its placeholder draws its own; `shareBoard` is a
 * modal and gets the card with a close button.
 */
function def<K extends SceneKey>(key: K, group: SceneDef['group'], title: string, extra: Extra<K>): SceneDef<K> {
  const { component, load, ...rest } = extra;
  // a screen not built yet still shows its title and a way back
  const shown =
    component ??
    (load ? undefined : makePlaceholder(title, { ownBar: rest.navBar === false, modal: group === 'modal' }));
  // `rest` is spread after the title and group, so an option given in the row wins. `component`
  // and `load` are added only when there is one, which keeps undefined keys out of the row.
  return {
    key,
    group,
    title,
    ...rest,
    ...(shown ? { component: shown as SceneComponent } : {}),
    ...(load ? { load: load as () => Promise<SceneComponent> } : {}),
  };
}

/**
 * `K` is inferred as the literal key, and the completeness check at the end depends on that.
 */
const screen = <K extends SceneKey>(key: K, title: string, extra: Extra<K> = {}) => def(key, 'main', title, extra);
const sign = <K extends SceneKey>(key: K, title: string, extra: Extra<K> = {}) => def(key, 'sign', title, extra);
const tab = <K extends SceneKey>(key: K, title: string, tabLabel: string, extra: Extra<K> = {}) =>
  def(key, 'tab', title, { tabLabel, ...extra });
/**
 * Modals take no title here; their bar is hidden unless the row says otherwise.
 */
const modal = <K extends SceneKey>(key: K, extra: Extra<K> = {}) => def(key, 'modal', '', { navBar: false, ...extra });

/**
 * A single icon button that calls the current screen's `_handleRightPress`; the screen has to
 * provide that handler.
 */
const rightCall = (icon: BarIcon, label: string): BarButton[] => [
  { icon, label, action: { call: '_handleRightPress' } },
];

/**
 * Functions, not promises: nothing is fetched until one is called, and calling it again reuses the
 * module already loaded.
 */
const classwork = () => import('../classwork');
const review = () => import('../classwork/review');
const dialogs = () => import('../core/dialogs');
const pickers = () => import('../core/pickers');
/**
 * One import per folder, so opening `reg` does not ask for the profile or password screens. Both
 * registration steps share a folder, so `reg2` is already there once `reg` has loaded.
 */
const account = {
  registration: () => import('../account/registration'),
  profile: () => import('../account/profile'),
  password: () => import('../account/password'),
  phone: () => import('../account/phone'),
  feedback: () => import('../account/feedback'),
  center: () => import('../account/center'),
};

/** The tabs of `tabHome`, left to right. */
export const TABS = [
  tab('myClass', '我的班级', '我的班级', {
    // The promise must give the component itself, not the module; `lazyScene` adds the `default`
    // wrapper that React's `lazy` expects.
    load: () => classwork().then((m) => m.MyClassScreen),
    left: { icon: 'calendar', label: '课表', action: { tab: 'courseCalendar' } },
    right: [{ icon: 'join', label: '加入班级', action: { open: 'classAttend' } }],
    enter: true,
  }),
  tab('liveCourse', '知微精讲', '知微精讲'),
  tab('errbook', '错题本', '错题本'),
  tab('courseCalendar', '我的课表', '课表'),
  tab('mine', '个人中心', '个人中心', { navBar: false, load: () => account.center().then((m) => m.MineScreen) }),
];

export const MAIN_SCENES = [
  screen('classDetail', '班级详情', {
    load: () => classwork().then((m) => m.ClassDetailScreen),
    right: rightCall('settings', '班级设置'),
  }),
  screen('classAttend', '加入班级', {
    load: () => classwork().then((m) => m.ClassAttendScreen),
    noBack: true,
    right: [{ icon: 'close', label: '关闭', action: { pop: true } }],
  }),
  screen('classSetting', '', { load: () => classwork().then((m) => m.ClassSettingScreen) }),
  screen('task', '作业详情', {
    load: () => classwork().then((m) => m.TaskScreen),
    right: rightCall('print', '打印'),
  }),
  screen('doTask', '开始作业', {
    navBar: false,
    load: () => import('../classwork/answering').then((m) => m.DoTaskScreen),
  }),
  screen('answerCard', '答题卡', {
    navBar: false,
    load: () => import('../classwork/answerCard').then((m) => m.AnswerCardScreen),
  }),
  screen('rankTask', '排行榜'),
  screen('rankExam', '排行榜'),
  screen('rankClass', '班级排名'),
  screen('courseLiveDetail', '课程详情', { navBar: false }),
  screen('courseFeedback', '课程详情', { navBar: false }),
  screen('courseValuation', '学习评价'),
  screen('evaluationDetail', '测评详情'),
  screen('courseLiveReport', '测试报告'),
  screen('evaluationReport', '', { navBar: false }),
  screen('summary', '个人主页', { navBar: false }),
  screen('courseTeaching', '老师教案', { right: rightCall('print', '打印') }),
  screen('courseTeachingDetail', '题目详情', { load: () => review().then((m) => m.CourseTeachingDetailScreen) }),
  screen('courseList', '知微精讲讲次列表', { enter: true }),
  screen('courseDetails', '课程详情', { navBar: false, enter: true }),
  screen('rankCourse', '排行榜'),
  screen('errbookSection', '错题本章节', {
    right: [{ text: '筛选', triangle: true, action: { call: '_handleRightMenuPress' } }],
  }),
  screen('errbookMarkList', '已选题目'),
  screen('errbookItemList', '错题本列表', { enter: true }),
  screen('errbookItemDetail', '题目详情'),
  screen('answered', '', {
    load: () => import('../classwork/result').then((m) => m.ResultScreen),
    // Worked out from the params, since the buttons depend on the task: with a share record they
    // are 打印 and 排行, without one only 排行.
    right: (params) => {
      // Comes first, so it hides the print button too, even when there is a share record. Only the
      // boolean true counts.
      if (params.hideRank === true) return [];
      const buttons: BarButton[] = [];
      // `share` is the share record of the task; any record offers printing
      if (params.share) buttons.push({ text: '打印', action: { call: '_handleRightSharePress' } });
      buttons.push({ text: '排行', action: { call: '_handleRightRankPress' } });
      return buttons;
    },
  }),
  screen('showTask', '作业详情', { navBar: false, load: () => review().then((m) => m.ShowTaskScreen) }),
  screen('feedback', '意见反馈', { exit: true, load: () => account.feedback().then((m) => m.FeedbackScreen) }),
  screen('setting', '设置', { load: () => account.center().then((m) => m.SettingScreen) }),
  screen('promises', '我的信息', { load: () => account.profile().then((m) => m.PromisesScreen) }),
  screen('monthReport', '月度报告', { navBar: false }),
  screen('monthDetail', '月度报告', { navBar: false }),
  screen('editPassword', '修改密码', { load: () => account.password().then((m) => m.EditPasswordScreen) }),
  screen('mobile', '更换手机号', { load: () => account.phone().then((m) => m.MobileScreen) }),
];

export const SIGN_SCENES = [
  sign('login', '', { navBar: false, component: LoginScreen }),
  sign('reg', '账号注册', { right: [{ text: '1/2' }], load: () => account.registration().then((m) => m.RegScreen) }),
  sign('reg2', '账号注册', { right: [{ text: '2/2' }], load: () => account.registration().then((m) => m.Reg2Screen) }),
  sign('forget', '忘记密码', { load: () => account.password().then((m) => m.ForgetScreen) }),
  sign('renovate', '个人信息完善', { load: () => account.profile().then((m) => m.RenovateScreen) }),
  sign('protocol', '用户隐私条款', { load: () => import('../account/ProtocolScreen').then((m) => m.ProtocolScreen) }),
];

export const MODAL_SCENES = [
  modal('inputDialog', { load: () => dialogs().then((m) => m.InputDialog) }),
  modal('imageDialog', { load: () => dialogs().then((m) => m.ImageDialog) }),
  modal('AlertDialog', { load: () => dialogs().then((m) => m.AlertDialog) }),
  modal('shareBoard'),
  modal('datePicker', { load: () => pickers().then((m) => m.DatePicker) }),
  modal('dataPicker', { load: () => pickers().then((m) => m.DataPicker) }),
  modal('shareBoardImg'),
  modal('progressDialog', { load: () => dialogs().then((m) => m.ProgressDialog) }),
  modal('imageView', { load: () => import('../core/media').then((m) => m.ImageViewScene) }),
];

/**
 * In the first bundle, so the start scene needs no fetch before it can show.
 */
export const INIT_SCENE = def('init', 'root', '', { component: StartScreen, navBar: false });

// a key of the scene map without a row here makes the table fail to compile
type Covering<T extends readonly SceneDef[]> = [Exclude<SceneKey, T[number]['key']>] extends [never] ? T : never;

/**
 * Left without a type annotation on purpose: as `SceneDef[]` the keys would widen to `SceneKey`,
 * and the check below would pass even with rows missing.
 */
const table = [INIT_SCENE, ...TABS, ...MAIN_SCENES, ...SIGN_SCENES, ...MODAL_SCENES];

export const ALL_SCENES: Covering<typeof table> = table;

/**
 * Derived from the rows, so a new modal is included by itself. It takes any string: `datePicker`
 * is in it, `login` is not.
 */
export const MODAL_KEYS: ReadonlySet<string> = new Set(MODAL_SCENES.map((s) => s.key));

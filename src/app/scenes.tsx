import type { ComponentType } from 'react';

import { LoginScreen, ProtocolScreen } from '../account';
import { AnswerCardScreen } from '../classwork/answerCard';
import { DoTaskScreen } from '../classwork/answering';
import { ResultScreen } from '../classwork/result';
import { ClassAttendScreen, ClassDetailScreen, ClassSettingScreen, MyClassScreen, TaskScreen } from '../classwork';
import { AlertDialog, ImageDialog, InputDialog, ProgressDialog } from '../core/dialogs';
import type { BarIcon } from './icons';
import type { SceneGroup, SceneParams } from '../core/navigation';
import { makePlaceholder } from './PlaceholderScreen';
import { DataPicker, DatePicker } from '../core/pickers';
import type { HandlerName } from '../core/sceneRegistry';
import type { SceneProps } from '../core/sceneTypes';
import { StartScreen } from '../core/start/StartScreen';

export type BarAction = { call: HandlerName } | { open: string } | { tab: string } | { pop: true };

export type BarButton =
  { icon: BarIcon; action?: BarAction; label: string } | { text: string; action?: BarAction; triangle?: boolean };

export type SceneComponent = ComponentType<SceneProps<any>>;

export interface SceneDef {
  key: string;
  group: SceneGroup | 'root';
  component: SceneComponent;
  title?: string;
  /** Label under the tab picture. */
  tabLabel?: string;
  /** false hides the navigation bar; modal and root scenes never have one. */
  navBar?: boolean;
  noBack?: boolean;
  left?: BarButton;
  right?: BarButton[] | ((params: SceneParams) => BarButton[]);
  /** Call the screen's `_handleEnter` / `_handleExit` as it becomes / stops being current. */
  enter?: boolean;
  exit?: boolean;
}

const placeholder = (title: string) => makePlaceholder(title);
const screen = (key: string, title: string, extra: Partial<SceneDef> = {}): SceneDef => ({
  key,
  group: 'main',
  title,
  component: placeholder(title || key),
  ...extra,
});
const sign = (key: string, title: string, extra: Partial<SceneDef> = {}): SceneDef => ({
  ...screen(key, title, extra),
  group: 'sign',
});
const rightCall = (icon: BarIcon, label: string): BarButton[] => [
  { icon, label, action: { call: '_handleRightPress' } },
];

/** The tabs of `tabHome`, left to right. */
export const TABS: SceneDef[] = [
  {
    key: 'myClass',
    group: 'tab',
    title: '我的班级',
    tabLabel: '我的班级',
    component: MyClassScreen,
    left: { icon: 'calendar', label: '课表', action: { tab: 'courseCalendar' } },
    right: [{ icon: 'join', label: '加入班级', action: { open: 'classAttend' } }],
    enter: true,
  },
  { key: 'liveCourse', group: 'tab', title: '知微精讲', tabLabel: '知微精讲', component: placeholder('知微精讲') },
  { key: 'errbook', group: 'tab', title: '错题本', tabLabel: '错题本', component: placeholder('错题本') },
  { key: 'courseCalendar', group: 'tab', title: '我的课表', tabLabel: '课表', component: placeholder('我的课表') },
  {
    key: 'mine',
    group: 'tab',
    title: '个人中心',
    tabLabel: '个人中心',
    navBar: false,
    component: placeholder('个人中心'),
  },
];

export const MAIN_SCENES: SceneDef[] = [
  screen('classDetail', '班级详情', { component: ClassDetailScreen, right: rightCall('settings', '班级设置') }),
  screen('classAttend', '加入班级', {
    component: ClassAttendScreen,
    noBack: true,
    right: [{ icon: 'close', label: '关闭', action: { pop: true } }],
  }),
  screen('classSetting', '', { component: ClassSettingScreen }),
  screen('task', '作业详情', { component: TaskScreen, right: rightCall('print', '打印') }),
  screen('doTask', '开始作业', { navBar: false, component: DoTaskScreen }),
  screen('answerCard', '答题卡', { navBar: false, component: AnswerCardScreen }),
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
  screen('courseTeachingDetail', '题目详情'),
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
    component: ResultScreen,
    right: (params) => {
      if (params.hideRank === true) return [];
      const buttons: BarButton[] = [];
      // `share` is the share record of the task; any record offers printing
      if (params.share) buttons.push({ text: '打印', action: { call: '_handleRightSharePress' } });
      buttons.push({ text: '排行', action: { call: '_handleRightRankPress' } });
      return buttons;
    },
  }),
  screen('showTask', '作业详情', { navBar: false }),
  screen('feedback', '意见反馈', { exit: true }),
  screen('setting', '设置'),
  screen('promises', '我的信息'),
  screen('monthReport', '月度报告', { navBar: false }),
  screen('monthDetail', '月度报告', { navBar: false }),
  screen('editPassword', '修改密码'),
  screen('mobile', '更换手机号'),
];

export const SIGN_SCENES: SceneDef[] = [
  sign('login', '', { navBar: false, component: LoginScreen }),
  sign('reg', '账号注册', { right: [{ text: '1/2' }] }),
  sign('reg2', '账号注册', { right: [{ text: '2/2' }] }),
  sign('forget', '忘记密码'),
  sign('renovate', '个人信息完善'),
  sign('protocol', '用户隐私条款', { component: ProtocolScreen }),
];

const modal = (key: string, component: SceneComponent = placeholder(key)): SceneDef => ({
  key,
  group: 'modal',
  component,
  navBar: false,
});

export const MODAL_SCENES: SceneDef[] = [
  modal('inputDialog', InputDialog),
  modal('imageDialog', ImageDialog),
  modal('AlertDialog', AlertDialog),
  modal('shareBoard'),
  modal('datePicker', DatePicker),
  modal('dataPicker', DataPicker),
  modal('shareBoardImg'),
  modal('progressDialog', ProgressDialog),
  modal('imageView'),
];

export const INIT_SCENE: SceneDef = { key: 'init', group: 'root', component: StartScreen, navBar: false };

export const ALL_SCENES: SceneDef[] = [INIT_SCENE, ...TABS, ...MAIN_SCENES, ...SIGN_SCENES, ...MODAL_SCENES];

export const MODAL_KEYS: ReadonlySet<string> = new Set(MODAL_SCENES.map((s) => s.key));

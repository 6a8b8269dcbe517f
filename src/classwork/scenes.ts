/*
 * Declares the classwork scenes twice over: the parameters each one takes, and the row with its
 * group, title, bar buttons and screen. The parameter map is merged into the app-wide
 * `SceneParams`, and `satisfies` checks the rows against that same map, so a scene has to be
 * changed in both places. Screens are imported as types only; each `screen` function picks its
 * component from the module handed to it.
 */
import type * as Screens from '.';
import type { BarButton, BarIcon, SceneRows } from '../core/sceneManifest';
import type { CommonParams, Id, None, QuestionRecord, ShareInfo } from '../core/sceneTypes';

export interface ClassworkParams {
  myClass: None;
  classDetail: CommonParams & { class_number: Id };
  classAttend: None;
  classSetting: CommonParams & { title: string; class_number: Id };
  task: CommonParams & { id: Id; parper_id?: Id };
  doTask: CommonParams & { id: Id; parper_id?: Id };
  answerCard: CommonParams & {
    test_list: readonly QuestionRecord[];
    /** Shows a position of `test_list` in the host's pager. */
    turn: (page: number) => void;
    id: Id;
    /** 2: review of a handed-in task. */
    types?: number;
    task_type?: number;
    task_name?: string;
    parper_id?: Id;
    class_number?: Id;
  };
  answered: CommonParams & { id: Id; hideRank?: boolean; share?: ShareInfo; parper_id?: Id };
  showTask: CommonParams & { id: Id; index?: number };
  courseTeachingDetail: CommonParams & {
    index: number;
    /** Scrolls the teaching-plan list to a page position. */
    scroll?: (page: number) => void;
  };
}

/**
 * Declaration merging is what makes lookups such as `SceneParams['showTask']` resolve in the
 * screens.
 */
declare module '../core/sceneTypes' {
  interface SceneParams extends ClassworkParams {}
}

/**
 * The action holds the handler's name as a string, so renaming a handler means changing it here
 * too.
 */
const rightCall = (icon: BarIcon, label: string): BarButton[] => [
  { icon, label, action: { call: '_handleRightPress' } },
];

export const classworkScenes = {
  myClass: {
    group: 'tab',
    title: '我的班级',
    tabLabel: '我的班级',
    left: { icon: 'calendar', label: '课表', action: { tab: 'courseCalendar' } },
    right: [{ icon: 'join', label: '加入班级', action: { open: 'classAttend' } }],
    enter: true,
    screen: (m) => m.MyClassScreen,
  },
  classDetail: {
    group: 'main',
    title: '班级详情',
    right: rightCall('settings', '班级设置'),
    screen: (m) => m.ClassDetailScreen,
  },
  classAttend: {
    group: 'main',
    title: '加入班级',
    noBack: true,
    right: [{ icon: 'close', label: '关闭', action: { pop: true } }],
    screen: (m) => m.ClassAttendScreen,
  },
  classSetting: { group: 'main', title: '', screen: (m) => m.ClassSettingScreen },
  task: { group: 'main', title: '作业详情', right: rightCall('print', '打印'), screen: (m) => m.TaskScreen },
  doTask: { group: 'main', title: '开始作业', navBar: false, screen: (m) => m.DoTaskScreen },
  answerCard: { group: 'main', title: '答题卡', navBar: false, screen: (m) => m.AnswerCardScreen },
  answered: {
    group: 'main',
    title: '',
    // The buttons depend on the parameters of the opening. `hideRank: true` removes printing as
    // well as ranking, even with a share record; without it, a share record gives 打印 then 排行, and
    // no record gives 排行 alone.
    right: (params) => {
      if (params.hideRank === true) return [];
      const buttons: BarButton[] = [];
      // `share` is the share record of the task; any record offers printing
      if (params.share) buttons.push({ text: '打印', action: { call: '_handleRightSharePress' } });
      buttons.push({ text: '排行', action: { call: '_handleRightRankPress' } });
      return buttons;
    },
    screen: (m) => m.ResultScreen,
  },
  showTask: { group: 'main', title: '作业详情', navBar: false, screen: (m) => m.ShowTaskScreen },
  courseTeachingDetail: { group: 'main', title: '题目详情', screen: (m) => m.CourseTeachingDetailScreen },
} satisfies SceneRows<ClassworkParams, typeof Screens>;

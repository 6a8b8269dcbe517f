import { accountScenes } from '../account/scenes';
import { classworkScenes } from '../classwork/scenes';
import { coreScenes } from '../core/scenes';
import { coursesScenes } from '../courses/scenes';
import { errbookScenes } from '../errbook/scenes';
import { monthlyScenes } from '../monthly/scenes';
import { reportsScenes } from '../reports/scenes';
import { shareScenes } from '../share/scenes';
import { timetableScenes } from '../timetable/scenes';
import type { SceneKey } from '../core/sceneTypes';
import { chunk } from './lazyScene';
import { buildSceneTable, part, type ScenePart } from './sceneTable';

export type { SceneDef } from './sceneTable';

// every screen not in the first download comes from this one chunk (see lazyScreens)
export const screens = chunk(() => import('./lazyScreens'));

export const SCENE_PARTS = [
  part(
    'core',
    coreScenes,
    screens.pick((m) => m.core),
  ),
  part(
    'account',
    accountScenes,
    screens.pick((m) => m.account),
  ),
  part(
    'classwork',
    classworkScenes,
    screens.pick((m) => m.classwork),
  ),
  part(
    'courses',
    coursesScenes,
    screens.pick((m) => m.courses),
  ),
  part(
    'errbook',
    errbookScenes,
    screens.pick((m) => m.errbook),
  ),
  part(
    'monthly',
    monthlyScenes,
    screens.pick((m) => m.monthly),
  ),
  part(
    'reports',
    reportsScenes,
    screens.pick((m) => m.reports),
  ),
  part(
    'share',
    shareScenes,
    screens.pick((m) => m.share),
  ),
  part(
    'timetable',
    timetableScenes,
    screens.pick((m) => m.timetable),
  ),
];

/** The keys some manifest adds to the scene map while the table reads no rows for them (the tests check it is empty). */
export type Unread = Exclude<SceneKey, (typeof SCENE_PARTS)[number] extends ScenePart<infer K> ? K : never>;

export const TABLE_SHAPE = {
  tabs: ['myClass', 'liveCourse', 'errbook', 'courseCalendar', 'mine'],
  signFirst: 'login',
};

// a key with two rows, a tab without its place or a button opening a key without a row throws here, by
// name, in development and in jest; a release build leaves the check and its module out (an import would keep them)
// eslint-disable-next-line @typescript-eslint/no-require-imports
if (__DEV__) (require('./sceneCheck') as typeof import('./sceneCheck')).checkSceneTable(SCENE_PARTS, TABLE_SHAPE);

/** The scenes by where they live: the start scene, the tabs left to right, the stacks, the modal scenes. */
export const SCENES = buildSceneTable(SCENE_PARTS, TABLE_SHAPE);

export const MODAL_KEYS: ReadonlySet<string> = new Set(SCENES.modal.map((s) => s.key));

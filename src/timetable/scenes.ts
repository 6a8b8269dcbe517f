/*
 * Registers the timetable's one tab scene and merges its parameter type into the shared
 * `SceneParams`.
 */
import type * as Screens from '.';
import type { SceneRows } from '../core/sceneManifest';
import type { None } from '../core/sceneTypes';

export interface TimetableParams {
  courseCalendar: None;
}

declare module '../core/sceneTypes' {
  interface SceneParams extends TimetableParams {}
}

/**
 * `satisfies` checks the rows without widening their literal types.
 */
export const timetableScenes = {
  courseCalendar: { group: 'tab', title: '我的课表', tabLabel: '课表', screen: (m) => m.CourseCalendarScreen },
} satisfies SceneRows<TimetableParams, typeof Screens>;

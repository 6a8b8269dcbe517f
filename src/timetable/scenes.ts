import type * as Screens from '.';
import { sceneManifest } from '../core/sceneManifest';
import type { None } from '../core/sceneTypes';

export interface TimetableParams {
  courseCalendar: None;
}

declare module '../core/sceneTypes' {
  interface SceneParams extends TimetableParams {}
}

export const timetableScenes = sceneManifest<TimetableParams, typeof Screens>('timetable', {
  courseCalendar: { group: 'tab', title: '我的课表', tabLabel: '课表', screen: (m) => m.CourseCalendarScreen },
});

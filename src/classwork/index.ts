export { ClassAttendScreen } from './ClassAttendScreen';
export { ClassDetailScreen, type ClassDetailParams } from './ClassDetailScreen';
export { ClassSettingScreen, type ClassSettingParams } from './ClassSettingScreen';
export { MyClassScreen } from './MyClassScreen';
export { TaskScreen } from './TaskScreen';
export { myClassOpening, taskOpening, type OpeningExtras, type SceneTarget, type TaskRecord } from './taskRecord';

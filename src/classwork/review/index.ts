export { CourseTeachingDetailScreen, type CourseTeachingDetailParams } from './CourseTeachingDetailScreen';
export { ShowTaskScreen, type ShowTaskParams } from './ShowTaskScreen';

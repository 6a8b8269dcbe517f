export { CourseCalendarScreen } from './CourseCalendarScreen';

export { CourseFeedbackScreen } from './CourseFeedbackScreen';
export { CourseListScreen } from './CourseListScreen';
export { CourseTeachingScreen } from './CourseTeachingScreen';
export { CourseDetailsScreen, CourseLiveDetailScreen, EvaluationDetailScreen } from './LessonScreens';
export { LiveCourseScreen } from './LiveCourseScreen';

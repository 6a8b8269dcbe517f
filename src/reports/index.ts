export { CourseLiveReportScreen } from './CourseLiveReportScreen';
export { CourseValuationScreen } from './CourseValuationScreen';
export { EvaluationReportScreen } from './EvaluationReportScreen';
export { RankClassScreen } from './RankClassScreen';
export { RankCourseScreen } from './RankCourseScreen';
export { RankExamScreen } from './RankExamScreen';
export { RankTaskScreen } from './RankTaskScreen';
export { SummaryScreen } from './SummaryScreen';

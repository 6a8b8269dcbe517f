// Every screen fetched after start-up, in one chunk. The web export puts a module that two
// fetched chunks share into a common chunk that loads with the first screens, so screens fetched
// in separate chunks would bring their shared code (question views, pictures, dates) into the
// first download; one chunk keeps all of it for later.
export { ProtocolScreen } from '../account/ProtocolScreen';
export { MineScreen, SettingScreen } from '../account/center';
export { FeedbackScreen } from '../account/feedback';
export { EditPasswordScreen, ForgetScreen } from '../account/password';
export { MobileScreen } from '../account/phone';
export { PromisesScreen, RenovateScreen } from '../account/profile';
export { Reg2Screen, RegScreen } from '../account/registration';
export { ClassAttendScreen, ClassDetailScreen, ClassSettingScreen, MyClassScreen, TaskScreen } from '../classwork';
export { AnswerCardScreen } from '../classwork/answerCard';
export { DoTaskScreen } from '../classwork/answering';
export { ResultScreen } from '../classwork/result';
export { CourseTeachingDetailScreen, ShowTaskScreen } from '../classwork/review';
export { AlertDialog, ImageDialog, InputDialog, ProgressDialog } from '../core/dialogs';
export { ImageViewScene } from '../core/media';
export { PlaybackModal } from '../core/media/PlaybackModal';
export { DataPicker, DatePicker } from '../core/pickers';
export {
  CourseDetailsScreen,
  CourseFeedbackScreen,
  CourseListScreen,
  CourseLiveDetailScreen,
  CourseTeachingScreen,
  EvaluationDetailScreen,
  LiveCourseScreen,
} from '../courses';
export { ErrbookScreen, ItemDetailScreen, ItemListScreen, MarkListScreen, SectionScreen } from '../errbook';
export { MonthDetailScreen, MonthReportScreen } from '../monthly';
export {
  CourseLiveReportScreen,
  CourseValuationScreen,
  EvaluationReportScreen,
  RankClassScreen,
  RankCourseScreen,
  RankExamScreen,
  RankTaskScreen,
  SummaryScreen,
} from '../reports';
export { ShareBoard, ShareBoardImg } from '../share';
export { CourseCalendarScreen } from '../timetable';

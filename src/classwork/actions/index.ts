// The server calls of classes and homework; each returns a result and never throws.
export {
  CLASS_PAGE_SIZE,
  fetchClassHead,
  fetchClassPage,
  fetchClassTasks,
  joinClass,
  quitClass,
  searchClass,
} from './classes';
export {
  ANSWER_SAVE,
  checkAnswerList,
  loadAnswerList,
  loadQuestionDetail,
  loadResultReport,
  loadTaskSummary,
  saveAnswer,
  startTask,
  submitTask,
  submitWaitingTask,
} from './tasks';
export { uploadAnswerPhoto } from './uploadAnswerPhoto';

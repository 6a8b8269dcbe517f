/**
 * The parameters of every scene, by scene key. `open(key, params)` checks what an opener passes
 * against this map; screens read their own entry through `SceneProps<key>`. The component table
 * lives in the app; this map sits in core so that every layer above may name a scene.
 *
 * Callbacks and dates may be passed: `open` keeps them out of the navigation state (see
 * `sceneCallbacks`), so only plain data travels there.
 */

/** Server ids arrive as numbers, sometimes as digit texts. */
export type Id = number | string;

/** A question record as the server sends it; screens read it defensively. */
export type QuestionRecord = object;

/** The printable version of a task or a print list, as the share board takes it. */
export interface ShareInfo {
  share_title?: string;
  share_desc?: string;
  share_img?: string;
  pdf_url?: string;
}

/** A picture: a remote address or a packaged image. */
export type PictureSource = string | number | { uri: string };

export type DateValue = Date | number | string;

/** What any scene accepts: `title` replaces the bar title, `hideNavBar` hides the bar. */
export interface CommonParams {
  title?: string;
  hideNavBar?: boolean;
}

type None = CommonParams;

export interface SceneParams {
  init: None;

  // tabs
  myClass: None;
  liveCourse: None;
  errbook: None;
  courseCalendar: None;
  mine: None;

  // main stack
  classDetail: CommonParams & { class_number: Id };
  classAttend: None;
  classSetting: CommonParams & { title: string; class_number: Id };
  task: CommonParams & { id: Id; parper_id?: Id };
  doTask: CommonParams & { id: Id; parper_id?: Id };
  answerCard: CommonParams & {
    test_list: readonly QuestionRecord[];
    /** Shows a position of `test_list` in the host's pager. */
    turn: (page: number) => void;
    id: Id;
    /** 2: review of a handed-in task. */
    types?: number;
    task_type?: number;
    task_name?: string;
    parper_id?: Id;
    class_number?: Id;
  };
  rankTask: CommonParams & { task_id: Id; class_id: Id };
  rankExam: CommonParams & { task_id: Id; class_id: Id };
  rankClass: CommonParams & { class_number: Id };
  courseLiveDetail: CommonParams & {
    id: Id;
    class_number?: Id;
    /** Set anew by the hand-in of the lesson's practice when it returns here: the lesson reloads. */
    handed_in?: number;
  };
  courseFeedback: CommonParams & { id: Id; course_type?: number };
  courseValuation: CommonParams & { class_number: Id };
  evaluationDetail: CommonParams & { id: Id; class_number?: Id };
  courseLiveReport: CommonParams & { id: Id; task_type?: number };
  evaluationReport: CommonParams & { id: Id; guidance?: string };
  summary: CommonParams & { student_id: Id };
  courseTeaching: CommonParams & { data: readonly QuestionRecord[]; share?: ShareInfo };
  courseTeachingDetail: CommonParams & {
    index: number;
    /** Scrolls the teaching-plan list to a page position. */
    scroll?: (page: number) => void;
  };
  courseList: CommonParams & { id: Id };
  courseDetails: CommonParams & { task_id?: Id; course_id?: Id; parper_id?: Id };
  rankCourse: CommonParams & { parper_id: Id };
  errbookSection: CommonParams & { id: Id };
  errbookMarkList: None;
  errbookItemList: CommonParams & {
    lore_id: Id;
    subject_id: Id;
    months: number;
    /** Row of the chapter list; 0 is "all questions". */
    index: number;
    test_count?: number;
  };
  errbookItemDetail: CommonParams & {
    index: number;
    /** Loads the list's next page. */
    next?: () => void;
    /** Scrolls the list to a row. */
    scroll?: (row: number) => void;
  };
  answered: CommonParams & { id: Id; hideRank?: boolean; share?: ShareInfo; parper_id?: Id };
  showTask: CommonParams & { id: Id; index?: number };
  feedback: None;
  setting: None;
  promises: None;
  monthReport: CommonParams & { avatar?: PictureSource };
  monthDetail: CommonParams & { content: string };
  editPassword: None;
  mobile: None;

  // sign-in stack
  login: None;
  reg: None;
  reg2: CommonParams & { mobile: string; code: string; password: string };
  forget: None;
  renovate: None;
  protocol: None;

  // modal scenes
  AlertDialog: {
    title?: string;
    message?: string;
    /** Left to right; the first confirms, every other one cancels. */
    buttons?: string[];
    /** Runs once the dialog is gone, so it may open scenes or reset the navigation. */
    onConfirm?: () => void;
    onCancel?: () => void;
  };
  inputDialog: {
    title?: string;
    value?: string;
    placeholderText?: string;
    maxLength?: number;
    /** Gets the field's text; the caller checks it, the dialog closes either way. */
    onConfirm?: (text: string) => void;
    onCancel?: (text: string) => void;
  };
  imageDialog: { img: string; types?: number };
  progressDialog: { received?: number; total?: number; indeterminate?: boolean };
  datePicker: {
    title?: string;
    mode?: 'date' | 'month';
    selectedDate?: DateValue;
    minDate?: DateValue;
    maxDate?: DateValue;
    minuteStep?: number;
    /** Local midnight of the chosen day; in month mode the first day of the month within the limits. */
    onConfirm?: (date: Date) => void;
  };
  dataPicker: {
    data: string[];
    title?: string;
    selectedValue?: string;
    /** The selected row's text, or '' when there is none. */
    onConfirm?: (text: string) => void;
  };
  shareBoard: { shareInfo?: ShareInfo };
  shareBoardImg: { shareInfo?: ShareInfo };
  imageView: { images: string[]; index?: number };
}

export type SceneKey = keyof SceneParams;

/** What every scene component receives: its own key and the parameters its opener passed. */
export interface SceneProps<K extends SceneKey> {
  sceneKey: K;
  /** Read defensively: a scene restored from the browser's history may lack any of them. */
  params: Partial<SceneParams[K]>;
}

/** A scene to open, as rules that choose one return it. */
export type SceneTarget<K extends SceneKey = SceneKey> = K extends SceneKey
  ? { key: K; params: SceneParams[K] }
  : never;

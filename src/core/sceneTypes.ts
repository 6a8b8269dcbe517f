/**
 * The parameters of every scene, by scene key. `open(key, params)` checks what an opener passes
 * against this map; screens read their own entry through `SceneProps<key>`. The map sits in core so
 * that every layer above may name a scene; each feature's manifest adds its keys to it.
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

/** A scene that takes only the common parameters. */
export type None = CommonParams;

/**
 * The scenes core itself shows. Each feature adds its own keys to this map from its scene manifest
 * (`declare module '../core/sceneTypes'`), so core types every `open` without importing a feature.
 */
export interface SceneParams {
  init: None;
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

/** Where a scene lives: a tab of the main screen, pushed on the main or sign-in stack, or floating over both. */
export type SceneGroup = 'tab' | 'main' | 'sign' | 'modal';

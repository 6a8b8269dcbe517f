/*
 * Lists core's own scenes with their group and screen. The modal screens are named through a
 * type-only import, which vanishes at build time, so their pickers receive the fetched module as
 * `m` and add no code to the first download.
 */
import type { SceneRows } from './sceneManifest';
import type * as Screens from './sceneScreens';
import type { SceneParams } from './sceneTypes';
// the first scene shown: it comes with the first download on purpose
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { StartScreen } from './start/StartScreen';

/**
 * Spelled out because features merge keys into SceneParams; keyof would demand rows for theirs
 * here too.
 */
type CoreKey =
  'init' | 'AlertDialog' | 'inputDialog' | 'imageDialog' | 'progressDialog' | 'datePicker' | 'dataPicker' | 'imageView';

export const coreScenes = {
  init: { group: 'root', navBar: false, component: StartScreen },
  AlertDialog: { group: 'modal', screen: (m) => m.AlertDialog },
  inputDialog: { group: 'modal', screen: (m) => m.InputDialog },
  imageDialog: { group: 'modal', screen: (m) => m.ImageDialog },
  progressDialog: { group: 'modal', screen: (m) => m.ProgressDialog },
  datePicker: { group: 'modal', screen: (m) => m.DatePicker },
  dataPicker: { group: 'modal', screen: (m) => m.DataPicker },
  imageView: { group: 'modal', screen: (m) => m.ImageViewScene },
} satisfies SceneRows<Pick<SceneParams, CoreKey>, typeof Screens>;

export { AlertDialog, type AlertDialogParams } from './AlertDialog';
export { ImageDialog, type ImageDialogParams } from './ImageDialog';
export { DEFAULT_MAX_LENGTH, InputDialog, type InputDialogParams } from './InputDialog';
export { ProgressDialog, progressShare, type ProgressDialogParams } from './ProgressDialog';
export { zoomLimits, type ZoomLimits } from './zoomLimits';

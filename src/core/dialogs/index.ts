export { AlertDialog, type AlertDialogParams } from './AlertDialog';
export { ImageDialog, type ImageDialogParams } from './ImageDialog';
export { InputDialog, type InputDialogParams } from './InputDialog';
export { ProgressDialog, type ProgressDialogParams } from './ProgressDialog';

// Core's scenes fetched after start-up; the app's one chunk of fetched screens holds them.
export { AlertDialog, ImageDialog, InputDialog, ProgressDialog } from './dialogs';
export { ImageViewScene } from './media';
export { PlaybackModal } from './media/PlaybackModal';
export { DataPicker, DatePicker } from './pickers';

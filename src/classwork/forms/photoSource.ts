import type { ActionSheetConfig, ShowActionSheet } from '../../platform/actionSheet';
import type { CusCamera } from '../../platform/cusCamera';

export const PHOTO_SHEET: ActionSheetConfig = {
  title: '请将答案拍照上传',
  options: ['取消', '拍照', '从相册选择'],
  cancelButtonIndex: 0,
};

export interface PhotoSourceDeps {
  os: string;
  checkPermission: () => Promise<boolean | undefined>;
  showSheet: ShowActionSheet;
  camera: CusCamera;
  /** The screen's upload of a local picture. */
  upload: (picked: { PATH: string }) => void;
}

/** Asks where the answer photo comes from and hands the picture's path to the upload. */
export async function pickAnswerPhoto(deps: PhotoSourceDeps): Promise<void> {
  // Android asks for camera and storage first; a refusal has already told the pupil what to do
  if (deps.os === 'android' && (await deps.checkPermission().catch(() => false)) !== true) return;
  const hand = (path: string) => deps.upload({ PATH: path });
  deps.showSheet(PHOTO_SHEET, (index) => {
    if (index === 1) deps.camera.openCamera(false, hand);
    else if (index === 2) deps.camera.openPicker(false, hand);
  });
}

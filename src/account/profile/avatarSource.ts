import type { ActionSheetConfig, ShowActionSheet } from '../../platform/actionSheet';
import type { PictureSource } from '../../platform/squarePicture';

export const AVATAR_SHEET: ActionSheetConfig = {
  title: '更换头像',
  options: ['取消', '拍照', '从相册选择'],
  cancelButtonIndex: 0,
};

/** What each position of the sheet opens; the cancel position opens nothing. */
const SOURCES: readonly (PictureSource | null)[] = [null, 'camera', 'gallery'];

export interface AvatarSourceDeps {
  os: string;
  checkPermission: () => Promise<boolean | undefined>;
  showSheet: ShowActionSheet;
  pick: (source: PictureSource) => void;
}

/** Asks whether the new picture is taken with the camera or chosen from the gallery, then opens that. */
export async function askAvatarSource(deps: AvatarSourceDeps): Promise<void> {
  // Android asks for camera and storage first; a refusal has already told the pupil what to do
  if (deps.os === 'android' && (await deps.checkPermission().catch(() => false)) !== true) return;
  deps.showSheet(AVATAR_SHEET, (index) => {
    const source = SOURCES[index];
    if (source) deps.pick(source);
  });
}

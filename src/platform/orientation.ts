import * as ScreenOrientation from 'expo-screen-orientation';

/** Display orientation locks. A lock the device refuses (a desktop browser) changes nothing. */
export const orientation = {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {});
  },
  lockLandscape(): Promise<void> {
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE).catch(() => {});
  },
};

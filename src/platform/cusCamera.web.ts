import * as ImagePicker from 'expo-image-picker';

// types only: at run time './cusCamera' is this very file on the web
import type { CusCamera, PictureCallback } from './cusCamera';

export type { CusCamera, PictureCallback } from './cusCamera';

const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8 };

function deliver(result: ImagePicker.ImagePickerResult, callback: PictureCallback): void {
  if (result.canceled) return;
  const uri = result.assets[0]?.uri;
  if (uri) callback(uri);
}

/**
 * The browser's file chooser (offering the camera where the device has one). It must open within
 * the tap that asked for it, so nothing is awaited first; browsers do not crop, so the flag is unused.
 */
export const CusCameraModule: CusCamera = {
  openCamera(_flag, callback) {
    ImagePicker.launchCameraAsync(options).then(
      (result) => deliver(result, callback),
      () => {},
    );
  },
  openPicker(_flag, callback) {
    ImagePicker.launchImageLibraryAsync(options).then(
      (result) => deliver(result, callback),
      () => {},
    );
  },
};

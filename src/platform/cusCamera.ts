import * as ImagePicker from 'expo-image-picker';

/** Gets the local path of the one picture taken or chosen; not called when the pupil cancels. */
export type PictureCallback = (path: string) => void;

export interface CusCamera {
  /** `flag` turns on a square crop, framed by the pupil, before the picture is handed over. */
  openCamera(flag: boolean, callback: PictureCallback): void;
  openPicker(flag: boolean, callback: PictureCallback): void;
}

function pickerOptions(flag: boolean): ImagePicker.ImagePickerOptions {
  // Android's crop frame is free-form unless given an aspect; iOS crops square anyway
  const crop: ImagePicker.ImagePickerOptions = flag
    ? { allowsEditing: true, aspect: [1, 1] }
    : { allowsEditing: false };
  return { mediaTypes: ['images'], ...crop, quality: 0.8 };
}

function deliver(result: ImagePicker.ImagePickerResult, callback: PictureCallback): void {
  if (result.canceled) return;
  const uri = result.assets[0]?.uri;
  if (uri) callback(uri);
}

async function takePhoto(flag: boolean, callback: PictureCallback): Promise<void> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return;
  deliver(await ImagePicker.launchCameraAsync(pickerOptions(flag)), callback);
}

async function choosePhoto(flag: boolean, callback: PictureCallback): Promise<void> {
  deliver(await ImagePicker.launchImageLibraryAsync(pickerOptions(flag)), callback);
}

/** The app's camera module: the system camera and the system photo picker. Failures count as a cancel. */
export const CusCameraModule: CusCamera = {
  openCamera(flag, callback) {
    takePhoto(flag, callback).catch(() => {});
  },
  openPicker(flag, callback) {
    choosePhoto(flag, callback).catch(() => {});
  },
};

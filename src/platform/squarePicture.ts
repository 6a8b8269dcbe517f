import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { CusCameraModule } from './cusCamera';

/**
 * The middle square of a picture, scaled to `size` by `size` and saved as JPEG at `quality`
 * (0 to 1). Answers the local address of the new file.
 */
export async function cropSquare(uri: string, size: number, quality: number): Promise<string> {
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const side = Math.min(original.width, original.height);
  const square = await ImageManipulator.manipulate(uri)
    .crop({
      originX: Math.floor((original.width - side) / 2),
      originY: Math.floor((original.height - side) / 2),
      width: side,
      height: side,
    })
    .resize({ width: size, height: size })
    .renderAsync();
  const saved = await square.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  return saved.uri;
}

export type PictureSource = 'camera' | 'gallery';

/**
 * Lets the pupil take or choose one picture and frame it in the system's square crop where the
 * system has one, then makes it `size` by `size` (a square crop only scales; a picture that comes
 * uncropped, as in a browser, keeps its middle). The system picker keeps nothing between picks,
 * so there is nothing to forget first. `onPicked` is not called when the pupil cancels or the
 * picture cannot be read.
 */
export function pickSquarePicture(
  source: PictureSource,
  size: number,
  quality: number,
  onPicked: (uri: string) => void,
): void {
  const square = (path: string) => {
    cropSquare(path, size, quality).then(onPicked, () => {});
  };
  if (source === 'camera') CusCameraModule.openCamera(true, square);
  else CusCameraModule.openPicker(true, square);
}

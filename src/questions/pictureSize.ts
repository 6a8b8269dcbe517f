import { Image } from 'react-native';

/** Pixel width of a remote picture, as the platform reads it. */
export function pictureWidth(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    Image.getSize(url, (width) => resolve(width), reject);
  });
}

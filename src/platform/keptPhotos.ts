import { Directory, File, Paths } from 'expo-file-system';

/** Where a picture for an answer waits until its upload has succeeded. */
export interface KeptPhotos {
  /** Whether a kept picture outlives the app. */
  readonly persistent: boolean;
  /** A copy of the picture that the system does not clear; answers its path. */
  keep(uri: string): Promise<string>;
  /** The upload is done (or the picture was dropped): the copy goes. */
  release(uri: string): void;
}

const FOLDER = 'answer-photos';
let count = 0;

function folder(): Directory {
  const dir = new Directory(Paths.document, FOLDER);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

/** Phones: the picker's file sits in a cache the system may empty, so it is copied to the documents. */
export const keptPhotos: KeptPhotos = {
  persistent: true,
  async keep(uri) {
    count += 1;
    const extension = /\.(\w{1,5})$/.exec(uri)?.[1] ?? 'jpg';
    const target = new File(folder(), `photo-${Date.now()}-${count}.${extension}`);
    await new File(uri).copy(target);
    return target.uri;
  },
  release(uri) {
    try {
      const file = new File(uri);
      // only our own copies go; the picker's original is not ours to delete
      if (file.uri.includes(`/${FOLDER}/`) && file.exists) file.delete();
    } catch {
      // a file that is already gone needs nothing
    }
  },
};

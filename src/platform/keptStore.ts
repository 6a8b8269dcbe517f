import { Directory, File, Paths } from 'expo-file-system';

/** Named texts kept on the device across restarts; a name is any string. */
export interface KeptStore {
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
}

function fileOf(name: string): File {
  const folder = new Directory(Paths.document, 'kept');
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  // one flat folder: the name's slashes and other signs are encoded away
  return new File(folder, `${encodeURIComponent(name)}.json`);
}

/** On phones each text is one file in the app's documents (not the cache, which the system may empty). */
export const keptStore: KeptStore = {
  async read(name) {
    try {
      const file = fileOf(name);
      return file.exists ? await file.text() : null;
    } catch {
      return null;
    }
  },
  async write(name, text) {
    fileOf(name).write(text);
  },
  async remove(name) {
    const file = fileOf(name);
    if (file.exists) file.delete();
  },
};

import { Directory, File, Paths } from 'expo-file-system';

export interface DownloadCache {
  /** Downloads `url` into the download cache under a new name with `extension`; answers its path. */
  download(url: string, extension: string): Promise<string>;
}

let count = 0;

export const downloadCache: DownloadCache = {
  async download(url, extension) {
    const folder = new Directory(Paths.cache, 'downloads');
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    count += 1;
    const target = new File(folder, `clip-${Date.now()}-${count}.${extension}`);
    return (await File.downloadFileAsync(url, target, { idempotent: true })).uri;
  },
};

import { File, Paths } from 'expo-file-system';
import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

export type DownloadProgress = (received: number, total: number) => void;

const PACKAGE_FILE = 'update.apk';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer reads the file through our provider
const GRANT_READ_URI = 0x1;

/**
 * Downloads the native package into the app's cache, replacing an older copy, and reports
 * bytes received and bytes in all (total is -1 when the server does not say).
 */
export async function downloadPackage(url: string, onProgress: DownloadProgress): Promise<string> {
  const target = new File(Paths.cache, PACKAGE_FILE);
  const file = await File.downloadFileAsync(url, target, {
    idempotent: true,
    onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
  });
  return file.uri;
}

/** Hands the file to the system installer, which asks the pupil and checks the package signature. */
export async function installPackage(fileUri: string, contentType: string): Promise<void> {
  const data = await getContentUriAsync(fileUri);
  await startActivityAsync('android.intent.action.VIEW', { data, type: contentType, flags: GRANT_READ_URI });
}

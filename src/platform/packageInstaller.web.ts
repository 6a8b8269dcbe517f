import type { DownloadProgress } from './packageInstaller';

export type { DownloadProgress } from './packageInstaller';

// The update check opens the package address in a new tab on the web instead of calling these.

export async function downloadPackage(_url: string, _onProgress: DownloadProgress): Promise<string> {
  throw new Error('no package installer on the web');
}

export async function installPackage(_fileUri: string, _contentType: string): Promise<void> {
  throw new Error('no package installer on the web');
}

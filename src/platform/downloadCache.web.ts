// types only: at run time './downloadCache' is this very file on the web
import type { DownloadCache } from './downloadCache';

export type { DownloadCache } from './downloadCache';

/** The browser keeps the download in memory: the path is an object URL of the fetched file. */
export const downloadCache: DownloadCache = {
  async download(url) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`download failed with ${response.status}`);
    return URL.createObjectURL(await response.blob());
  },
};

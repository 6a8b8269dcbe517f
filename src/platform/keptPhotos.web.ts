// types only: at run time './keptPhotos' is this very file on the web
import type { KeptPhotos } from './keptPhotos';

export type { KeptPhotos } from './keptPhotos';

/**
 * A browser's picture is an object URL of this page: it serves every upload try while the page
 * lives and cannot be kept beyond it.
 */
export const keptPhotos: KeptPhotos = {
  persistent: false,
  keep: (uri) => Promise.resolve(uri),
  release: () => {},
};

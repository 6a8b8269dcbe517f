import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

/**
 * How a hand-over to the system share sheet ended: sent on (as far as the system tells), dismissed by
 * the pupil, or, where there is no sheet, the link put on the clipboard instead. A failure rejects.
 */
export type SystemShareEnd = 'shared' | 'dismissed' | 'copied';

export interface ShareMessage {
  title: string;
  text: string;
  /** The link of a link message; the picture's address for a picture. */
  url: string;
}

export interface SystemShare {
  /** A link message, to whichever app the pupil picks. */
  shareLink(message: ShareMessage): Promise<SystemShareEnd>;
  /** The picture at `url` itself, to whichever app the pupil picks. */
  sharePicture(picture: ShareMessage): Promise<SystemShareEnd>;
}

/** The message text of a link share: Android's share intent has no separate link, so it goes last. */
export function linkContent({ title, text, url }: ShareMessage, os: string) {
  if (os === 'ios') return { title, message: text, url };
  return { title, message: text === '' ? url : `${text}\n${url}` };
}

const PICTURE_TYPES: Record<string, { mimeType: string; UTI: string }> = {
  png: { mimeType: 'image/png', UTI: 'public.png' },
  jpg: { mimeType: 'image/jpeg', UTI: 'public.jpeg' },
  jpeg: { mimeType: 'image/jpeg', UTI: 'public.jpeg' },
  gif: { mimeType: 'image/gif', UTI: 'com.compuserve.gif' },
  webp: { mimeType: 'image/webp', UTI: 'org.webmproject.webp' },
};

/** The file extension and types of a picture address, by its path; PNG when the path does not say. */
export function pictureType(url: string): { extension: string; mimeType: string; UTI: string } {
  const path = url.split(/[?#]/)[0] ?? '';
  const dot = path.lastIndexOf('.');
  const extension = dot > path.lastIndexOf('/') ? path.slice(dot + 1).toLowerCase() : '';
  const known = PICTURE_TYPES[extension];
  return known ? { extension, ...known } : { extension: 'png', ...PICTURE_TYPES.png! };
}

let count = 0;

async function download(url: string, extension: string): Promise<File> {
  const folder = new Directory(Paths.cache, 'shares');
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  count += 1;
  return File.downloadFileAsync(url, new File(folder, `share-${count}.${extension}`), { idempotent: true });
}

function remove(file: File) {
  try {
    if (file.exists) file.delete();
  } catch {
    // the cache folder is the system's to clear; a file left there does no harm
  }
}

async function shareLink(message: ShareMessage): Promise<SystemShareEnd> {
  const result = await Share.share(linkContent(message, Platform.OS), { dialogTitle: message.title });
  return result?.action === Share.dismissedAction ? 'dismissed' : 'shared';
}

export const systemShare: SystemShare = {
  shareLink,
  async sharePicture(picture) {
    // a phone without a file share sheet still sends the picture's address
    if (!(await Sharing.isAvailableAsync())) return shareLink(picture);
    const { extension, mimeType, UTI } = pictureType(picture.url);
    const file = await download(picture.url, extension);
    try {
      // the sheet does not say whether the pupil sent it or backed out
      await Sharing.shareAsync(file.uri, { mimeType, UTI, dialogTitle: picture.title });
      return 'shared';
    } finally {
      remove(file);
    }
  },
};

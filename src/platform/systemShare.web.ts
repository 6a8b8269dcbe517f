// types only: at run time './systemShare' is this very file on the web
import type { ShareMessage, SystemShare, SystemShareEnd } from './systemShare';

export type { ShareMessage, SystemShare, SystemShareEnd } from './systemShare';

/** What of the browser the share needs; a page passes its own globals. */
export interface WebShareHost {
  navigator: {
    share?: (data: ShareData) => Promise<void>;
    canShare?: (data: ShareData) => boolean;
    clipboard?: { writeText(text: string): Promise<void> };
  };
  document?: Document;
  fetch(url: string): Promise<Response>;
}

const isAbort = (err: unknown) =>
  typeof err === 'object' && err !== null && (err as { name?: unknown }).name === 'AbortError';

// the old way, for pages outside a secure context, where there is no clipboard object
function copyByCommand(document: Document | undefined, text: string): boolean {
  if (!document?.body) return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

async function copy(host: WebShareHost, text: string): Promise<SystemShareEnd> {
  const clipboard = host.navigator.clipboard;
  if (clipboard) {
    try {
      await clipboard.writeText(text);
      return 'copied';
    } catch {
      // refused (no focus, no permission): the older way may still work
    }
  }
  if (copyByCommand(host.document, text)) return 'copied';
  throw new Error('the link could not be copied');
}

/** Shares `data` through the browser's share sheet; without one, or when it refuses, copies `url`. */
async function viaSheet(host: WebShareHost, data: ShareData, url: string): Promise<SystemShareEnd> {
  const { share } = host.navigator;
  if (typeof share === 'function') {
    try {
      await share.call(host.navigator, data);
      return 'shared';
    } catch (err) {
      if (isAbort(err)) return 'dismissed';
      // not allowed (the tap's activation ran out), unsupported data: the clipboard still works
    }
  }
  return copy(host, url);
}

async function pictureFile(host: WebShareHost, url: string): Promise<globalThis.File | null> {
  try {
    const response = await host.fetch(url);
    if (!response.ok) return null;
    const blob = await response.blob();
    const name = url.split(/[?#]/)[0]?.split('/').pop() || 'picture.png';
    return new globalThis.File([blob], name, { type: blob.type || 'image/png' });
  } catch {
    return null;
  }
}

export function webShare(host: WebShareHost): SystemShare {
  return {
    shareLink: ({ title, text, url }: ShareMessage) => viaSheet(host, { title, text, url }, url),
    async sharePicture({ title, text, url }: ShareMessage) {
      const { share, canShare } = host.navigator;
      if (typeof share === 'function' && typeof canShare === 'function') {
        const file = await pictureFile(host, url);
        const data: ShareData = file ? { title, text, files: [file] } : { title, text, url };
        if (file && canShare.call(host.navigator, data)) return viaSheet(host, data, url);
      }
      // a browser that cannot send files gets the picture's address
      return viaSheet(host, { title, text, url }, url);
    },
  };
}

/** The Web Share API where the browser has it, else the clipboard. */
export const systemShare: SystemShare = webShare({
  navigator: globalThis.navigator ?? {},
  document: globalThis.document,
  fetch: (url) => globalThis.fetch(url),
});

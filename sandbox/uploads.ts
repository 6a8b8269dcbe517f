import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

export interface ImageKind {
  ext: 'jpg' | 'png' | 'gif' | 'webp';
  contentType: string;
}

/** Names the sandbox gives stored files; nothing else in the folder is ever deleted. */
export const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;

function startsWith(data: Buffer, bytes: readonly number[], at = 0): boolean {
  return data.length >= at + bytes.length && bytes.every((byte, i) => data[at + i] === byte);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/**
 * Decides by the file's own bytes: the app labels its picture parts "multipart/form-data",
 * so the declared type says nothing.
 */
export function sniffImage(data: Buffer): ImageKind | null {
  if (startsWith(data, [0xff, 0xd8, 0xff])) return { ext: 'jpg', contentType: 'image/jpeg' };
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { ext: 'png', contentType: 'image/png' };
  if (startsWith(data, ascii('GIF87a')) || startsWith(data, ascii('GIF89a')))
    return { ext: 'gif', contentType: 'image/gif' };
  if (startsWith(data, ascii('RIFF')) && startsWith(data, ascii('WEBP'), 8))
    return { ext: 'webp', contentType: 'image/webp' };
  return null;
}

/** Declared part types that may carry a picture. */
export function mayBeImage(contentType: string): boolean {
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  return (
    type === '' || type.startsWith('image/') || type === 'multipart/form-data' || type === 'application/octet-stream'
  );
}

export function clearUploads(dir: string): void {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return;
  }
  for (const name of names) if (STORED_NAME.test(name)) rmSync(join(dir, name), { force: true });
}

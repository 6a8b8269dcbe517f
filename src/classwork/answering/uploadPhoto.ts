import { Platform } from 'react-native';

import { appendFile } from '../../platform/formFile';
import { API } from '../../core/api';
import { _hideLoading, _initUrl, _showLoading, currentTransport, timeOut } from '../../core/request';
import { runtime } from '../../core/runtime';
import { isRecord, text } from '../../core/read';

// The upload goes straight to the server (token in the query, envelope not examined), so it
// cannot use `request`; it still shares its transport.
export const UPLOAD_FILE_NAME = 'headImg.jpg';

/** Full address of the answer upload, token included. */
export function uploadUrl(token: string | null = runtime.access_token): string {
  return `${_initUrl(API.UploadImg.url, {}, true)}?access_token=${encodeURIComponent(token ?? '')}`;
}

/**
 * Sends the picture at `path` and resolves with the URL the server stored it under, or ''
 * when anything went wrong; a failed upload shows nothing beyond the overlay going away.
 */
export async function uploadPhoto(path: string): Promise<string> {
  _showLoading();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeOut);
  try {
    const form = new FormData();
    await appendFile(form, 'file', { uri: path, type: 'multipart/form-data', name: UPLOAD_FILE_NAME });
    // browsers must write the multipart type themselves, boundary included
    const headers: Record<string, string> = Platform.OS === 'web' ? {} : { 'Content-Type': 'multipart/form-data' };
    const reply = await currentTransport()(uploadUrl(), { method: 'POST', headers, body: form, signal: controller.signal });
    const body: unknown = JSON.parse(await reply.text());
    const data = isRecord(body) ? body.data : undefined;
    return isRecord(data) ? text(data.url) : '';
  } catch {
    return '';
  } finally {
    clearTimeout(timer);
    _hideLoading();
  }
}

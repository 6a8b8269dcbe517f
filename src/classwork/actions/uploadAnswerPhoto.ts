import { API } from '../../contract';
import { isRecord, text } from '../../core/read';
import type { RequestEntry } from '../../core/request';
import { call, type Result } from '../../core/result';

export const UPLOAD_FILE_NAME = 'headImg.jpg';

/**
 * The answer upload goes in the direct form: token in the query, the reply's body read as it is.
 * It is a save: the picture waits on the phone and is sent again, without covering the screen.
 */
export const ANSWER_UPLOAD: RequestEntry = { ...API.UploadImg, direct: true, quiet: true };

/**
 * Sends the picture at `path` and gives back the URL the server stored it under ('' when the
 * reply names none). The envelope's `err_code` is not examined; a failure shows no message (the
 * photo's tile tells it).
 */
export async function uploadAnswerPhoto(path: string): Promise<Result<string>> {
  const sent = await call(ANSWER_UPLOAD, { file: { uri: path, type: 'multipart/form-data', name: UPLOAD_FILE_NAME } });
  if (!sent.ok) return sent;
  const data = isRecord(sent.data) ? sent.data.data : undefined;
  return { ok: true, data: isRecord(data) ? text(data.url) : '' };
}

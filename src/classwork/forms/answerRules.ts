/** A single-choice answer holds the tapped letter alone. */
export function chooseSingle(letter: string): string[] {
  return [letter];
}

/** Tapping a letter of a multiple choice takes it out when present, else adds it; the list stays in letter order. */
export function toggleMultiple(answer: readonly string[], letter: string): string[] {
  const next = answer.includes(letter) ? answer.filter((l) => l !== letter) : [...answer, letter];
  return next.sort();
}

/** A sub-question holds an answer once a letter is given for it; blanks from the server are none. */
export function subAnswered(sub: { student_answer: string }): boolean {
  return sub.student_answer.trim() !== '';
}

export const MAX_PHOTOS = 4;

/** The add tile shows while there is room for another photo. */
export function canAddPhoto(photos: readonly string[]): boolean {
  return photos.length < MAX_PHOTOS;
}

/** A newly uploaded photo goes to the end, once, and only while there is room. */
export function addPhoto(photos: readonly string[], url: string): string[] {
  return photos.includes(url) || !canAddPhoto(photos) ? [...photos] : [...photos, url];
}

export function removePhoto(photos: readonly string[], position: number): string[] {
  return photos.filter((_, i) => i !== position);
}

export const THUMBNAIL_QUERY = '?x-oss-process=image/resize,w_100,h_100/auto-orient,1/quality,q_100/format,jpg';

export function thumbnailUrl(url: string): string {
  return url + THUMBNAIL_QUERY;
}

/** Photos the picture dialog can show: jpg, jpeg or png somewhere after the first character. */
export function opensLarge(url: string): boolean {
  return /.(jpg|jpeg|png)/.test(url);
}

/** Positions 0..count-1 cut into lines of `perLine`. */
export function lines(count: number, perLine: number): number[][] {
  const rows: number[][] = [];
  for (let i = 0; i < count; i += perLine) {
    rows.push(Array.from({ length: Math.min(perLine, count - i) }, (_, k) => i + k));
  }
  return rows;
}

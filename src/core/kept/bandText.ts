import dayjs from 'dayjs';

/** What the offline band says: the pupil is offline and from when the content shown is. */
export function offlineBandText(keptAt: number): string {
  return `网络未连接，显示 ${dayjs(keptAt).format('M月D日 HH:mm')} 的内容`;
}

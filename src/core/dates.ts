import dayjs, { type Dayjs } from 'dayjs';

// The date texts the screens show, read in the phone's own time zone.

type When = Date | Dayjs;

/** "YYYY-MM-DD": a calendar day as the timetable keys it. */
export const dayKey = (at: When): string => dayjs(at).format('YYYY-MM-DD');

/** "YYYY年MM月" */
export const monthText = (at: When): string => dayjs(at).format('YYYY年MM月');

/** "YYYY年MM月DD日" */
export const fullDayText = (at: When): string => dayjs(at).format('YYYY年MM月DD日');

/** "MM月DD日" */
export const dayText = (at: When): string => dayjs(at).format('MM月DD日');

/** "MM月DD日 HH:mm" from Unix seconds: when a task or lesson was pushed or is due. */
export const formatMoment = (seconds: number): string => dayjs.unix(seconds).format('MM月DD日 HH:mm');

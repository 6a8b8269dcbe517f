// The instants the date-bound flows pin the browser and the sandbox to: fixed days, at the time of
// day E2E_CLOCK names ("HH:MM", China time; 00:30 by default, the hour that once broke the flows).
// Run them at other hours with e.g. `E2E_CLOCK=23:30 npm run e2e -- timetable`.

/** The timetable's day: mid-month, so the week around it lies in one month. */
export const FLOW_DAY: Day = { year: 2026, month: 4, day: 15 };
/** The report's day: the 1st, which at 00:30 in China is still the month before in UTC and in the Americas. */
export const MONTH_START: Day = { year: 2026, month: 4, day: 1 };

const CHINA_OFFSET_MS = 8 * 3600_000;

export interface Day {
  year: number;
  month: number;
  day: number;
}

export interface ClockTime {
  hour: number;
  minute: number;
}

export function parseClockTime(text: string): ClockTime {
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  const hour = Number(match?.[1]);
  const minute = Number(match?.[2]);
  if (!match || hour > 23 || minute > 59) throw new Error(`E2E_CLOCK must be HH:MM, not ${text}`);
  return { hour, minute };
}

export const FLOW_TIME = parseClockTime(process.env.E2E_CLOCK ?? '00:30');

/** Unix milliseconds of E2E_CLOCK on a day, in China time. */
export function flowInstant(day: Day): number {
  return Date.UTC(day.year, day.month - 1, day.day, FLOW_TIME.hour, FLOW_TIME.minute) - CHINA_OFFSET_MS;
}

/** Minutes after midnight of the flows' "now". */
export const FLOW_MINUTES = FLOW_TIME.hour * 60 + FLOW_TIME.minute;

const pad = (n: number) => String(n).padStart(2, '0');

/** A calendar day `days` on from `from`, in the month `months` on; carried over as a calendar does. */
export function dayAway(from: Day, days: number, months = 0): Day {
  const d = new Date(Date.UTC(from.year, from.month - 1 + months, from.day + days));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** "YYYY-MM-DD", as the calendar's day cells are named. */
export const dayText = (d: Day) => `${d.year}-${pad(d.month)}-${pad(d.day)}`;
/** "YYYY年MM月", the calendar's and the report's month heading. */
export const monthTitle = (d: Day) => `${d.year}年${pad(d.month)}月`;
/** "MM月DD日", the day heading. */
export const dayTitle = (d: Day) => `${pad(d.month)}月${pad(d.day)}日`;

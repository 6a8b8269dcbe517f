/*
 * Drives CalendarStore with a fixed clock and a fetch whose replies are released by hand, so a
 * test can look at the store between request and reply. Each case starts a fetch without awaiting
 * it, checks the state in between, then resolves a reply by its index and awaits the store's
 * promise. Together the cases pin the grid layout, the clamping of the day on a month change, and
 * which reply may alter the lessons or the spinner.
 */
import { RequestError } from '../core/request';
import type { Result } from '../core/result';
import { CalendarStore } from './CalendarStore';
import { readLesson, type TimetableLesson } from './lessons';

/**
 * Lessons go through the real reader. The start time doubles as the class name, and the `!` relies
 * on these fields being acceptable to readLesson.
 */
const lesson = (classes_date: string, start_time: string, lesson_style = 2) =>
  readLesson({ classes_date, start_time, end_time: '23:00', lesson_style, class_name: start_time })!;

type Reply = (result: Result<TimetableLesson[]>) => void;

/** A fetch whose replies the test hands back one by one. */
function heldFetch() {
  const asked: string[] = [];
  const replies: Reply[] = [];
  // The request and its resolver are recorded synchronously, so `replies[i]` belongs to `asked[i]`
  // and is ready as soon as the store has called the fetch.
  const fetchMonth = (month: string) => {
    asked.push(month);
    return new Promise<Result<TimetableLesson[]>>((resolve) => replies.push(resolve));
  };
  return { asked, replies, fetchMonth };
}

const ok = (data: TimetableLesson[]): Result<TimetableLesson[]> => ({ ok: true, data });
const failed: Result<TimetableLesson[]> = { ok: false, error: new RequestError('网络请求失败', 'transport') };

/**
 * Months count from 0, so this is 31 January 2026. The last day of a long month is what makes the
 * clamping visible.
 */
const now = () => new Date(2026, 0, 31, 9, 30);

describe('CalendarStore', () => {
  it('starts on today with its grid and nothing fetched', () => {
    const server = heldFetch();
    const store = new CalendarStore({ ...server, now });
    expect(store.selectedDate).toBe('2026-01-31');
    expect(store.monthStr).toBe('2026年01月');
    expect(store.selectedDateStr).toBe('01月31日');
    // With weeks starting on Sunday, 1 January 2026 is a Thursday: 4 leading cells plus 31 days
    // fill 35, that is 5 rows. The 31st is in the last one, index 4.
    expect(store.monthDateArr).toHaveLength(5);
    expect(store.stickyIndex).toBe(4);
    expect(store.monthDateArr.flat().filter((c) => c.isToday).map((c) => c.dateStr)).toEqual(['2026-01-31']);
    expect(store.weekTitleArr).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    expect(server.asked).toEqual([]);
  });

  it('a month change moves the day, rebuilds the grid and fetches that month', async () => {
    const server = heldFetch();
    const store = new CalendarStore({ ...server, now });
    const done = store.changeMonth(1);
    // February 2026 has no 31st, so the day falls back to the 28th. The month starts on a Sunday,
    // and its 28 days fill exactly 4 rows.
    expect(store.selectedDate).toBe('2026-02-28');
    expect(store.monthDateArr).toHaveLength(4);
    expect(store.refreshing).toBe(true);
    expect(server.asked).toEqual(['2026-02']);
    // The 14:00 lesson is sent before the 08:30 one to show that the day's list is sorted. The two
    // differ in style, and the day's single mark takes 1.
    server.replies[0]!(ok([lesson('2026-02-28', '14:00'), lesson('2026-02-28', '08:30', 1), lesson('2026-02-03', '10:00')]));
    await done;
    expect(store.refreshing).toBe(false);
    expect(store.selectedDateCourseArr.map((l) => l.start_time)).toEqual(['08:30', '14:00']);
    expect(store.markedDate).toEqual({ '2026-02-28': { lesson_style: 1 }, '2026-02-03': { lesson_style: 2 } });
  });

  it('selecting a day fetches nothing and shows that day', async () => {
    const server = heldFetch();
    const store = new CalendarStore({ ...server, now });
    const done = store.getCourseTimeTable();
    server.replies[0]!(ok([lesson('2026-01-05', '10:00')]));
    await done;
    store.setSelectedDate('2026-01-05');
    expect(store.selectedDateStr).toBe('01月05日');
    // 4 leading cells plus 5 days make the 5th the ninth cell, hence the second row.
    expect(store.stickyIndex).toBe(1);
    expect(store.selectedDateCourseArr).toHaveLength(1);
    store.setSelectedDate('2026-01-06');
    expect(store.selectedDateCourseArr).toEqual([]);
    // A string that is no date leaves the earlier selection in place.
    store.setSelectedDate('not a day');
    expect(store.selectedDate).toBe('2026-01-06');
    expect(server.asked).toEqual(['2026-01']);
  });

  it('a failed fetch stops the spinner and keeps the lessons held before', async () => {
    const server = heldFetch();
    const store = new CalendarStore({ ...server, now });
    const first = store.getCourseTimeTable();
    server.replies[0]!(ok([lesson('2026-01-31', '10:00')]));
    await first;
    // Stepping back from January crosses the year, and December has a 31st, so the day is kept.
    const again = store.changeMonth(-1);
    server.replies[1]!(failed);
    await again;
    expect(store.refreshing).toBe(false);
    expect(store.monthCourseList).toHaveLength(1);
    // they belong to January and show for none of December's days
    expect(store.selectedDate).toBe('2025-12-31');
    expect(store.selectedDateCourseArr).toEqual([]);
  });

  it('quick arrows: a late reply for a month no longer on show is dropped', async () => {
    const server = heldFetch();
    const store = new CalendarStore({ ...server, now });
    const toFeb = store.changeMonth(1);
    // Counts from the clamped 28 February, so the day becomes 28 March and does not return to the
    // 31st.
    const toMar = store.changeMonth(1);
    expect(server.asked).toEqual(['2026-02', '2026-03']);
    // The replies arrive in reverse order: March first, which ends the spinner, then the outdated
    // February.
    server.replies[1]!(ok([lesson('2026-03-28', '09:00')]));
    await toMar;
    expect(store.refreshing).toBe(false);
    server.replies[0]!(ok([lesson('2026-02-28', '09:00')]));
    await toFeb;
    expect(store.selectedDate).toBe('2026-03-28');
    expect(store.monthCourseList.map((l) => l.classes_date)).toEqual(['2026-03-28']);
    expect(store.refreshing).toBe(false);
  });

  it('a reply that overtakes nothing still keeps the spinner while a newer fetch runs', async () => {
    const server = heldFetch();
    const store = new CalendarStore({ ...server, now });
    const pull1 = store.getCourseTimeTable();
    // Both fetches ask for the same month, so comparing months cannot tell them apart. This one
    // stays unanswered, and the spinner has to wait for it.
    void store.getCourseTimeTable();
    server.replies[0]!(ok([]));
    await pull1;
    expect(store.refreshing).toBe(true);
  });
});

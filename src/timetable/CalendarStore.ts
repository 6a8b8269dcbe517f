import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { Result } from '../core/result';
import {
  WEEK_TITLES,
  dateString,
  dayTitle,
  monthGrid,
  monthKey,
  monthTitle,
  parseDay,
  shiftMonth,
  weekIndexOf,
  type DayCell,
} from './calendarDates';
import type { TimetableLesson } from './lessons';
import { lessonsOfDay, markedDates, type DayMark } from './timetableRules';

export interface CalendarDeps {
  /** The month's lessons, `month` as "YYYY-MM". */
  fetchMonth: (month: string) => Promise<Result<TimetableLesson[]>>;
  now?: () => Date;
}

/** The timetable's view-model: the month on show, its grid, its lessons and the selected day. */
export class CalendarStore {
  selectedDate: string;
  monthDateArr: DayCell[][];
  monthCourseList: TimetableLesson[] = [];
  refreshing = false;
  readonly weekTitleArr = WEEK_TITLES;

  private readonly deps: CalendarDeps;
  // only the latest fetch may answer: a reply for a month no longer asked for is dropped
  private ticket = 0;

  constructor(deps: CalendarDeps) {
    this.deps = deps;
    this.selectedDate = this.today();
    this.monthDateArr = monthGrid(this.selectedDate, this.selectedDate);
    // the grid and the lessons are only ever replaced whole: watching the reference is enough, and
    // spares an observable per field of every day and every lesson for as long as the tab is kept
    makeAutoObservable<CalendarStore, 'deps' | 'ticket'>(this, {
      deps: false,
      ticket: false,
      weekTitleArr: false,
      monthDateArr: observableRef,
      monthCourseList: observableRef,
    });
  }

  private today(): string {
    return dateString(this.deps.now?.() ?? new Date());
  }

  get monthStr(): string {
    return monthTitle(this.selectedDate);
  }

  get selectedDateStr(): string {
    return dayTitle(this.selectedDate);
  }

  get stickyIndex(): number {
    return weekIndexOf(this.monthDateArr, this.selectedDate);
  }

  get selectedDateCourseArr(): TimetableLesson[] {
    return lessonsOfDay(this.monthCourseList, this.selectedDate);
  }

  get markedDate(): Record<string, DayMark> {
    return markedDates(this.monthCourseList);
  }

  initMonthDateArr(): void {
    this.monthDateArr = monthGrid(this.selectedDate, this.today());
  }

  /** Moves by whole months (the arrows); the grid follows and the month is fetched. */
  changeMonth(delta: number): Promise<void> {
    this.selectedDate = shiftMonth(this.selectedDate, delta);
    this.initMonthDateArr();
    return this.getCourseTimeTable();
  }

  /** A pressed day; nothing is fetched. */
  setSelectedDate(dateStr: string): void {
    if (!parseDay(dateStr)) return;
    const otherMonth = monthKey(dateStr) !== monthKey(this.selectedDate);
    this.selectedDate = dateStr;
    if (otherMonth) this.initMonthDateArr();
  }

  async getCourseTimeTable(): Promise<void> {
    this.ticket += 1;
    const ticket = this.ticket;
    this.refreshing = true;
    const result = await this.deps.fetchMonth(monthKey(this.selectedDate));
    if (ticket !== this.ticket) return;
    runInAction(() => {
      this.refreshing = false;
      if (result.ok) this.monthCourseList = result.data;
    });
  }
}

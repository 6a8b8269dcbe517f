import { palette, type Palette } from './colors';

// The timetable and the monthly report.
/** Over a palette. */
export const calendarColorsOf = (palette: Palette) => ({
  /** Background of the selected day. */
  daySelected: '#dff7ee',
  /** The number of today. */
  today: palette.teal,
  dayNumber: palette.ink,
  /** The dot under a day with lessons, and the "在线" tag. */
  lessonDot: palette.orange,
  onlineTag: palette.orange,
  /** Framed tags of grade and subject on a lesson card. */
  tagFrame: palette.jade,
  /** The lesson card's button. */
  lessonButton: palette.jade,
  /** Subject blocks of the monthly report, by position. */
  subjectBlue: palette.blue,
  subjectOrange: palette.orange,
  subjectViolet: palette.violet,
  /** The three steps of the report card. */
  stepOne: palette.blue,
  stepTwo: palette.orange,
  stepThree: palette.violet,
  /** Times mastered, in the assessment row. */
  mastered: palette.green,
  /** Rating circles: the empty ones, and the filled ones from the first (yellow) to the fifth (orange-red). */
  ratingOff: palette.grey170,
  ratingShades: ['#ffd54a', '#ffbb3f', '#ffa035', '#ff822d', '#ff5d26'] as const,
  /** Column heads of the report tables. */
  tableHead: '#eef9f5',
  tableLine: palette.grey100,
});

export const calendarColors = calendarColorsOf(palette);

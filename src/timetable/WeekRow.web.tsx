import { memo, useEffect, useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { PRESSED_OPACITY } from '../core/widgets/Touchable';
// the web build's own plain elements (the name the bundler would pick on the web anyway)
import { box, label } from './hostViews.web';
import { dayLabel, sameWeek, weekStyles as styles, type WeekRowProps } from './weekRowParts';

// the touchable's timing: a press shows after 50 ms, at once from the keyboard; letting go fades back
const PRESS_DELAY_MS = 50;

interface Pressed {
  date: string;
  down: boolean;
}

/** The day element under an event's target inside the week, or null. */
function dayAt(target: EventTarget | null, week: EventTarget): HTMLElement | null {
  for (let node = target instanceof HTMLElement ? target : null; node && node !== week; node = node.parentElement)
    if (node.dataset.date) return node;
  return null;
}

/**
 * The presses of one week: the week listens once for its days, which are plain elements; they
 * behave as the app's touchables do (a click or Enter chooses, holding dims the day).
 */
class WeekPress {
  onSelect: (dateStr: string) => void = () => {};
  private timer: ReturnType<typeof setTimeout> | undefined;
  private keyed: HTMLElement | null = null;
  private letGo: (() => void) | null = null;

  constructor(private readonly show: (pressed: Pressed | null) => void) {}

  readonly handlers = {
    onClick: (e: MouseEvent & { currentTarget: EventTarget }) => {
      const day = dayAt(e.target, e.currentTarget);
      if (!day) return;
      e.stopPropagation();
      if (!e.altKey && day.dataset.date) this.onSelect(day.dataset.date);
    },
    onPointerDown: (e: PointerEvent & { currentTarget: EventTarget }) => {
      const date = dayAt(e.target, e.currentTarget)?.dataset.date;
      if (!date || e.button !== 0 || this.letGo) return;
      this.timer = setTimeout(() => this.show({ date, down: true }), PRESS_DELAY_MS);
      this.hold(date, ['pointerup', 'pointercancel']);
    },
    onKeyDown: (e: KeyboardEvent & { currentTarget: EventTarget }) => {
      const day = dayAt(e.target, e.currentTarget);
      if (!day?.dataset.date || e.key !== 'Enter' || day !== e.target) return;
      e.stopPropagation();
      if (this.letGo) return;
      this.keyed = day;
      this.show({ date: day.dataset.date, down: true });
      this.hold(day.dataset.date, ['keyup']);
    },
  };

  /** Waits for the press to end anywhere on the page, as a finger may leave the day before lifting. */
  private hold(date: string, ends: string[]) {
    const end = (e: Event) => {
      if (e instanceof KeyboardEvent && e.key !== 'Enter') return;
      this.stop();
      this.show({ date, down: false });
      // from the keyboard the press chooses on letting go, where focus still is on the day
      if (e instanceof KeyboardEvent && e.target === this.keyed) this.onSelect(date);
      this.keyed = null;
    };
    for (const type of ends) document.addEventListener(type, end);
    this.letGo = () => {
      for (const type of ends) document.removeEventListener(type, end);
    };
  }

  stop() {
    clearTimeout(this.timer);
    this.letGo?.();
    this.letGo = null;
  }
}

/** One week of the month grid; each day a radio. */
export const WeekRow = memo(function WeekRow({ position, week, selectedDate, marks, sizes, onSelect }: WeekRowProps) {
  const [pressed, setPressed] = useState<Pressed | null>(null);
  const [press] = useState(() => new WeekPress(setPressed));
  press.onSelect = onSelect;
  useEffect(() => () => press.stop(), [press]);

  // one day is chosen at a time: the days are radios, each week a group of them (ARIA wants the parent)
  return box(
    { role: 'radiogroup', 'aria-label': `第${position + 1}周`, style: [styles.weekRow, sizes.row], ...press.handlers },
    week.map((cell) => {
      if (cell.isOut) return box({ key: cell.dateStr, style: styles.cell });
      const selected = cell.dateStr === selectedDate;
      const mark = marks[cell.dateStr];
      const state = pressed?.date === cell.dateStr ? (pressed.down ? touch.down : touch.up) : touch.idle;
      return box(
        { key: cell.dateStr, style: styles.cell },
        box(
          {
            testID: `day-${cell.dateStr}`,
            role: 'radio',
            'aria-label': dayLabel(cell, mark, selected),
            'aria-checked': selected,
            focusable: true,
            dataSet: { date: cell.dateStr },
            style: [touch.root, styles.day, sizes.day, selected && styles.daySelected, state],
          },
          [
            label(
              { key: 'n', style: [styles.dayNumber, sizes.number, cell.isToday && styles.todayNumber] },
              cell.date,
            ),
            mark ? box({ key: 'dot', testID: `dot-${cell.dateStr}`, style: [styles.dot, sizes.dot] }) : null,
            mark?.lesson_style === 1
              ? box(
                  { key: 'online', testID: `online-${cell.dateStr}`, style: [styles.onlineTag, sizes.online] },
                  label({ style: [styles.onlineText, sizes.onlineText] }, '在线'),
                )
              : null,
          ],
        ),
      );
    }),
  );
}, sameWeek);

// what the app's touchable puts on its element on the web
const touch = StyleSheet.create({
  root: {
    transitionProperty: 'opacity',
    userSelect: 'none',
    cursor: 'pointer',
    touchAction: 'manipulation',
    backgroundColor: 'transparent',
  } as ViewStyle,
  idle: { transitionDuration: '0s' } as ViewStyle,
  down: { opacity: PRESSED_OPACITY, transitionDuration: '0s' } as ViewStyle,
  up: { transitionDuration: '0.25s' } as ViewStyle,
});

import { int, isRecord, num, text, type Raw } from '../core/read';
import { roundHalfUp } from './numbers';

export interface LorePoint {
  lore_name: string;
  student_score: number;
  average_score: number;
  max_score: number;
  /** Where the average and best labels go under the bar, in score units. */
  a: number;
  m: number;
}

export interface ClassReport {
  student_name: string;
  synthesis_level: string;
  student_accuracy: number;
  average_accuracy: number;
  max_accuracy: number;
  student_index: number;
  class_student_count: number;
  lore_list: LorePoint[];
}

/** What the screen shows before the first reply. */
export const EMPTY_CLASS_REPORT: ClassReport = {
  student_name: '',
  synthesis_level: 'D',
  student_accuracy: 0,
  average_accuracy: 0,
  max_accuracy: 0,
  student_index: 0,
  class_student_count: 0,
  lore_list: [],
};

/**
 * Label positions under a knowledge point's bar, so that the average and the best label do not
 * overlap; each step works on what the steps before it left.
 */
export function labelPositions(average: number, best: number): { a: number; m: number } {
  let a = roundHalfUp(average);
  let m = roundHalfUp(best);
  if (m <= 90) {
    if (Math.abs(m - a) <= 3) m += 2;
    else {
      a -= 2;
      m -= 2;
    }
    if (a > 9 && Math.abs(m - a) <= 5) {
      a -= 1;
      m += 2;
    }
  }
  if (m >= 90 && Math.abs(m - a) <= 5) a -= 4;
  if (m >= 96 && Math.abs(m - a) <= 6) {
    a = m - 5;
    m -= 2;
  }
  if (a >= 90) a = 88;
  if (m >= 96) m = 94;
  return { a, m };
}

/** How far left of its score the pupil's label above the bar starts. */
export function topLabelShift(score: number): number {
  if (score === 100) return 15;
  if (score === 0) return 0;
  return score > 9 ? 5 : 2;
}

/** A bar of `barLength` units for scores 0 to 100: where the pupil's label above it starts. */
export function topLabelLeft(barLength: number, score: number): number {
  return (barLength / 100) * score - topLabelShift(score);
}

export function readLorePoint(value: unknown): LorePoint {
  const r = isRecord(value) ? value : {};
  const point = {
    lore_name: text(r.lore_name),
    student_score: num(r.student_score, 0),
    average_score: num(r.average_score, 0),
    max_score: num(r.max_score, 0),
  };
  return { ...point, ...labelPositions(point.average_score, point.max_score) };
}

function keep<T>(r: Raw, name: string, read: (value: unknown, fallback: T) => T, fallback: T): T {
  return name in r ? read(r[name], fallback) : fallback;
}

/** The reply merged over what the screen holds; a field missing or of the wrong type keeps its value. */
export function mergeClassReport(prev: ClassReport, data: unknown): ClassReport {
  if (!isRecord(data)) return prev;
  const numeric = (value: unknown, fallback: number) => num(value, fallback);
  const whole = (value: unknown, fallback: number) => int(value, fallback);
  const words = (value: unknown, fallback: string) => text(value, fallback);
  return {
    student_name: keep(data, 'student_name', words, prev.student_name),
    synthesis_level: keep(data, 'synthesis_level', words, prev.synthesis_level),
    student_accuracy: keep(data, 'student_accuracy', numeric, prev.student_accuracy),
    average_accuracy: keep(data, 'average_accuracy', numeric, prev.average_accuracy),
    max_accuracy: keep(data, 'max_accuracy', numeric, prev.max_accuracy),
    student_index: keep(data, 'student_index', whole, prev.student_index),
    class_student_count: keep(data, 'class_student_count', whole, prev.class_student_count),
    lore_list: Array.isArray(data.lore_list) ? data.lore_list.map(readLorePoint) : prev.lore_list,
  };
}

/** The gauges of this screen show whole numbers. */
export function valuationGauges(report: ClassReport): { caption: string; value: number; text: string }[] {
  return [
    ['正确率', report.student_accuracy],
    ['平均', report.average_accuracy],
    ['最高', report.max_accuracy],
  ].map(([caption, value]) => ({
    caption: caption as string,
    value: value as number,
    text: String(roundHalfUp(value as number)),
  }));
}

export function placeText(report: ClassReport): string {
  return `${report.student_index}/${report.class_student_count}`;
}

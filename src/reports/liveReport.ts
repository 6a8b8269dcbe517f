import { isRecord, num, text, type Raw } from '../core/read';
import { figureText } from './numbers';

export interface LiveLore {
  lore_name: string;
  accuracy: number;
}

export interface LiveReport {
  accuracy: number;
  /** The average accuracy; the server spells the field so. */
  avergae_accuracy: number;
  highest_accuracy: number;
  level: string;
  /** "place/count" as received. */
  rank: string;
  lores: LiveLore[];
}

export const EMPTY_LIVE_REPORT: LiveReport = {
  accuracy: 0,
  avergae_accuracy: 0,
  highest_accuracy: 0,
  level: 'D',
  rank: '0/0',
  lores: [],
};

export type Level = 0 | 1 | 2 | 3;

/** The four steps of the scale, worst first: label and the theme colour they are drawn in. */
export const LEVELS: readonly { label: string; color: 'levelPoor' | 'levelFair' | 'levelGood' | 'levelBest' }[] = [
  { label: '较差', color: 'levelPoor' },
  { label: '中等', color: 'levelFair' },
  { label: '良好', color: 'levelGood' },
  { label: '优秀', color: 'levelBest' },
];

/** Level of a place standing t (the share of the class at or below the pupil). */
export function standingLevel(t: number): Level {
  if (t < 25) return 0;
  if (t < 50) return 1;
  if (t < 75) return 2;
  return 3;
}

/** Level of a knowledge point's accuracy, which colours its bar. */
export function accuracyLevel(accuracy: number): Level {
  if (accuracy < 60) return 0;
  if (accuracy < 80) return 1;
  if (accuracy < 90) return 2;
  return 3;
}

/** "p/n" as the standing t = 100 / n × (n − p + 1); null while there is no count to stand in. */
export function standingOf(rank: string): number | null {
  const [placeText = '', countText = ''] = rank.split('/');
  const place = num(placeText.trim(), Number.NaN);
  const count = num(countText.trim(), Number.NaN);
  if (!Number.isFinite(place) || !Number.isFinite(count) || count <= 0) return null;
  return (100 / count) * (count - place + 1);
}

export interface PlaceMarker {
  level: Level;
  left: number;
}

/** The level picture over the scale, its left edge for a window `width` wide. */
export function placeMarker(rank: string, width: number): PlaceMarker | null {
  const t = standingOf(rank);
  if (t === null) return null;
  return { level: standingLevel(t), left: ((width - 60) / 100) * t - 10 };
}

/** One step of the scale is a quarter of (W − 60). */
export function scaleStepWidth(width: number): number {
  return (width - 60) / 4;
}

export function trackFill(trackWidth: number, accuracy: number): number {
  return Math.max(0, Math.min(trackWidth, (trackWidth / 100) * accuracy));
}

function readLore(value: unknown): LiveLore {
  const r = isRecord(value) ? value : {};
  return { lore_name: text(r.lore_name), accuracy: num(r.accuracy, 0) };
}

function field<T>(r: Raw, name: string, read: (value: unknown, fallback: T) => T, fallback: T): T {
  return name in r ? read(r[name], fallback) : fallback;
}

/** The reply merged over what the screen holds; what is missing or malformed keeps its value. */
export function mergeLiveReport(prev: LiveReport, data: unknown): LiveReport {
  if (!isRecord(data)) return prev;
  const numeric = (value: unknown, fallback: number) => num(value, fallback);
  const words = (value: unknown, fallback: string) => text(value, fallback);
  return {
    accuracy: field(data, 'accuracy', numeric, prev.accuracy),
    avergae_accuracy: field(data, 'avergae_accuracy', numeric, prev.avergae_accuracy),
    highest_accuracy: field(data, 'highest_accuracy', numeric, prev.highest_accuracy),
    level: field(data, 'level', words, prev.level),
    rank: field(data, 'rank', words, prev.rank),
    lores: Array.isArray(data.lores) ? data.lores.map(readLore) : prev.lores,
  };
}

/** Unlike the class evaluation, these gauges show the figures as received. */
export function liveGauges(report: LiveReport): { caption: string; value: number; text: string }[] {
  return [
    { caption: '正确率', value: report.accuracy, text: figureText(report.accuracy) },
    { caption: '平均', value: report.avergae_accuracy, text: figureText(report.avergae_accuracy) },
    { caption: '最高', value: report.highest_accuracy, text: figureText(report.highest_accuracy) },
  ];
}

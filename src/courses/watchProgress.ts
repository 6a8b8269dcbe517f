import { systemClock, throttle, type ThrottleClock } from '../core/throttle';

/** What the player says while it plays, in seconds. */
export interface Progress {
  currentTime: number;
  seekableDuration: number;
}

/** Below half, from half, from four fifths. */
export type Bucket = 0 | 1 | 2;

/** The player is looked at no more than once a second. */
export const PROGRESS_WAIT_MS = 1000;

/** Watched share in whole per cent, rounded up; null while the length is unknown. */
export function percentOf({ currentTime, seekableDuration }: Progress): number | null {
  if (!Number.isFinite(currentTime) || !Number.isFinite(seekableDuration) || seekableDuration <= 0) return null;
  return Math.ceil((Math.max(currentTime, 0) / seekableDuration) * 100);
}

export function bucketOf(percent: number): Bucket {
  if (percent < 50) return 0;
  if (percent < 80) return 1;
  return 2;
}

/**
 * One viewing runs from one entry into full screen to the next; each bucket is reported at
 * most once in it.
 */
export class Viewing {
  private reported = new Set<Bucket>();
  private started: number;

  constructor(now: number) {
    this.started = now;
  }

  /** Unix time in ms the viewing began. */
  get start(): number {
    return this.started;
  }

  restart(now: number): void {
    this.reported.clear();
    this.started = now;
  }

  /** The bucket to report for this progress, once; null when it was reported already. */
  take(progress: Progress): Bucket | null {
    const percent = percentOf(progress);
    if (percent === null) return null;
    const bucket = bucketOf(percent);
    if (this.reported.has(bucket)) return null;
    this.reported.add(bucket);
    return bucket;
  }
}

/** The lesson facts a report carries. */
export interface WatchedLesson {
  grade_id: number | string;
  subject_id: number | string;
  course_name: string;
  /** The lesson as the report names it: the lesson's own id, or the class lesson's. */
  question_course_id: number | string;
}

export interface VideoLogFields {
  grade_id: number | string;
  subject_id: number | string;
  course_name: string;
  videos_name: string;
  current_watch_progress: string;
  videos_duration: number;
  dot_time: number;
  start_watching_time: number;
  question_course_id: number | string;
}

const wholeSeconds = (ms: number) => Math.floor(ms / 1000);

export function videoLogFields(
  lesson: WatchedLesson,
  videoName: string,
  progress: Progress,
  nowMs: number,
  viewingStartMs: number,
): VideoLogFields {
  return {
    grade_id: lesson.grade_id,
    subject_id: lesson.subject_id,
    course_name: lesson.course_name,
    videos_name: videoName,
    current_watch_progress: progress.currentTime.toFixed(2),
    videos_duration: Math.trunc(progress.seekableDuration),
    dot_time: wholeSeconds(nowMs),
    start_watching_time: wholeSeconds(viewingStartMs),
    question_course_id: lesson.question_course_id,
  };
}

export interface WatchReporterOptions {
  /** The lesson and the video playing at the time of the report. */
  facts: () => { lesson: WatchedLesson; videoName: string };
  send: (fields: VideoLogFields) => void;
  clock?: ThrottleClock;
}

export interface WatchReporter {
  /** Every progress call of the player. */
  progress(progress: Progress): void;
  /** Entering full screen starts a new viewing. */
  enterFullScreen(): void;
  /** The screen is going: nothing more is sent. */
  stop(): void;
}

/** The watch-progress path of a lesson screen: throttle, buckets per viewing, the report. */
export function watchReporter({ facts, send, clock = systemClock }: WatchReporterOptions): WatchReporter {
  const viewing = new Viewing(clock.now());
  let stopped = false;
  const look = throttle(
    (progress: Progress) => {
      if (stopped || viewing.take(progress) === null) return;
      const { lesson, videoName } = facts();
      send(videoLogFields(lesson, videoName, progress, clock.now(), viewing.start));
    },
    PROGRESS_WAIT_MS,
    { leading: true, trailing: true },
    clock,
  );
  return {
    progress: (progress) => {
      if (!stopped) look({ currentTime: progress.currentTime, seekableDuration: progress.seekableDuration });
    },
    enterFullScreen: () => viewing.restart(clock.now()),
    stop: () => {
      stopped = true;
      look.cancel();
    },
  };
}

/*
 * Checks watch reporting from the inside out: percent and bucket first, then one viewing's memory
 * of reported buckets, then the fields sent, and last the throttled reporter on a faked clock. The
 * `Viewing` cases call `take` directly, so every share counts there, while the reporter cases also
 * depend on how much time passes between calls.
 */
import { Viewing, bucketOf, percentOf, videoLogFields, watchReporter, type Progress } from './watchProgress';

const at = (share: number, duration = 100): Progress => ({ currentTime: share * duration, seekableDuration: duration });

describe('progress buckets', () => {
  // Rounding up comes before the comparison, so a bucket begins slightly early: 79.5 becomes 80
  // and lands in bucket 2.
  it.each([
    [0, 0],
    [49, 0],
    // 49.2 % rounds up to 50
    [49.2, 1],
    [79, 1],
    [79.5, 2],
    [100, 2],
  ])('%s %% falls in bucket %s', (percent, bucket) => {
    expect(bucketOf(percentOf(at(percent / 100)) ?? -1)).toBe(bucket);
  });

  it.each([
    ['no length yet', { currentTime: 3, seekableDuration: 0 }],
    ['a length that is not a number', { currentTime: 3, seekableDuration: Number.NaN }],
    ['a time that is not a number', { currentTime: Number.NaN, seekableDuration: 60 }],
  ])('%s gives no percent', (_name, progress) => {
    expect(percentOf(progress)).toBeNull();
  });

  // the progress the throttle lets through, in shares of the video, per viewing
  it.each([
    ['played from the start to the end', [[0.01, 0.2, 0.45, 0.5, 0.7, 0.8, 0.95, 1]], [[0, 1, 2]]],
    ['a seek from 10 % to 85 % skips the middle', [[0.1, 0.85, 0.9]], [[0, 2]]],
    ['a viewing that starts past the middle', [[0.6, 0.7, 0.9]], [[1, 2]]],
    [
      'a second viewing reports again',
      [
        [0.1, 0.6],
        [0.65, 0.9, 0.2],
      ],
      [
        [0, 1],
        [1, 2, 0],
      ],
    ],
    ['seeking back reports only the buckets not reported yet', [[0.1, 0.9, 0.1, 0.6]], [[0, 2, 1]]],
  ])('%s', (_name, viewings, expected) => {
    const viewing = new Viewing(0);
    const sent: number[][] = [];
    viewings.forEach((shares, i) => {
      // The constructor already began the first viewing, so only later ones need a restart, which
      // forgets the reported buckets.
      if (i > 0) viewing.restart(i * 1000);
      sent.push(shares.map((s) => viewing.take(at(s))).filter((b): b is 0 | 1 | 2 => b !== null));
    });
    expect(sent).toEqual(expected);
  });
});

describe('the watch-progress report', () => {
  const lesson = { grade_id: 5, subject_id: 2, course_name: '分数的意义', question_course_id: 31 };

  it('carries the time to the hundredth, the whole-second length and the viewing start', () => {
    // Times are cut, not rounded: 123.987 s ends in 123 and a length of 61.9 becomes 61, while the
    // position is rounded to 12.35.
    const fields = videoLogFields(
      lesson,
      '第一讲',
      { currentTime: 12.345678, seekableDuration: 61.9 },
      1_700_000_123_987,
      1_700_000_100_999,
    );
    expect(fields).toEqual({
      grade_id: 5,
      subject_id: 2,
      course_name: '分数的意义',
      videos_name: '第一讲',
      current_watch_progress: '12.35',
      videos_duration: 61,
      dot_time: 1_700_000_123,
      start_watching_time: 1_700_000_100,
      question_course_id: 31,
    });
  });

  describe('reporter', () => {
    beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
    afterEach(() => jest.useRealTimers());

    // Each sample moves the clock by the same 50 ms as the video, so the one-second throttle lets
    // through about one sample per second of video.
    function playing(reporter: ReturnType<typeof watchReporter>, from: number, to: number, duration: number) {
      // the player reports twenty times a second
      for (let t = from; t <= to; t += 0.05) {
        reporter.progress({ currentTime: t, seekableDuration: duration });
        jest.advanceTimersByTime(50);
      }
    }

    it('sends one report per bucket per viewing, whatever the player says in between', () => {
      const sent: ReturnType<typeof videoLogFields>[] = [];
      const reporter = watchReporter({ facts: () => ({ lesson, videoName: '第一讲' }), send: (f) => sent.push(f) });
      reporter.enterFullScreen();
      const firstStart = Math.floor(Date.now() / 1000);
      playing(reporter, 0, 60, 60);
      // `closeTo` with one digit allows a difference below 0.05. Looks a second apart move 1/60,
      // about 0.017, so the first look in a bucket stays inside that.
      expect(sent.map((f) => Number(f.current_watch_progress) / 60)).toEqual([
        0,
        expect.closeTo(0.5, 1),
        expect.closeTo(0.8, 1),
      ]);
      expect(sent.every((f) => f.start_watching_time === firstStart)).toBe(true);

      // The pause puts the second viewing's start in a later second than the first's.
      jest.advanceTimersByTime(5000);
      reporter.enterFullScreen();
      playing(reporter, 30, 60, 60);
      // Starting at 30 of 60 seconds is already 50 %, so this viewing adds only buckets 1 and 2: 3
      // + 2 = 5.
      expect(sent).toHaveLength(5);
      expect(sent[3]?.start_watching_time).toBeGreaterThan(firstStart);
    });

    it('sends nothing once stopped, a held call included', () => {
      const send = jest.fn();
      const reporter = watchReporter({ facts: () => ({ lesson, videoName: 'v' }), send });
      reporter.progress({ currentTime: 1, seekableDuration: 10 });
      // The first call went out at once as bucket 0. This one, at 60 %, would report bucket 1 but
      // is held by the throttle, and `stop` must cancel it.
      reporter.progress({ currentTime: 6, seekableDuration: 10 });
      reporter.stop();
      jest.advanceTimersByTime(3000);
      // 90 % would be a new bucket, so only the stopped state keeps it from being sent.
      reporter.progress({ currentTime: 9, seekableDuration: 10 });
      expect(send).toHaveBeenCalledTimes(1);
    });
  });
});
